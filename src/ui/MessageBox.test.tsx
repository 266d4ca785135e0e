/*
 * Tests the message box as a controlled component: the caller owns the visible flag, and the box
 * can only ask for it to change. The layout tests use barContents(), which walks the rendered tree
 * to read the order of icon, text and close button. The others press the cross or call the modal's
 * close handler and check both the callback and what stays on screen. The last one uses a small
 * stateful caller to run a full close and reopen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import MessageBox from '@/ui/MessageBox';

const AlertIcon = () => <Text>!</Text>;

type Node = ReactTestRendererJSON | string;

/** What the bar holding `message` draws, from left to right, as text or element type. */
function barContents(message: string): string[] {
  // Joins the text of all descendants; an element without children gives an empty string.
  const textOf = (node: Node): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
  const find = (node: Node): string[] | null => {
    if (typeof node === 'string') return null;
    const children = node.children ?? [];
    // Children are searched before the node itself, so the innermost match wins and not a
    // container further out.
    for (const child of children) {
      const found = find(child);
      if (found) return found;
    }
    // The bar is the element with the message as a direct Text child, matched on its whole text.
    const isBar = children.some(
      (child) => typeof child !== 'string' && child.type === 'Text' && textOf(child) === message,
    );
    // A child without any text is reported by its element type, which is why the close button
    // appears as "View" in the expected lists.
    return isBar
      ? children.map((child) => (typeof child === 'string' ? child : textOf(child) || child.type))
      : null;
  };
  const tree = screen.toJSON();
  // toJSON gives null, one root or an array of roots, depending on what was rendered.
  const roots = Array.isArray(tree) ? tree : tree ? [tree] : [];
  for (const root of roots) {
    const found = find(root);
    if (found) return found;
  }
  throw new Error(`no bar shows "${message}"`);
}

describe('MessageBox', () => {
  test('shows the text alone when no icon is given', () => {
    render(<MessageBox showMessage message="No connection" setShowMessage={() => {}} />);
    // the text is the first thing in the bar, followed only by the close button
    expect(barContents('No connection')).toEqual(['No connection', 'View']);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  test('draws the icon before the text', () => {
    render(
      <MessageBox showMessage message="No connection" Icon={AlertIcon} setShowMessage={() => {}} />,
    );
    expect(barContents('No connection')).toEqual(['!', 'No connection', 'View']);
  });

  test('is a transparent layer that the back key does not close', () => {
    const setShowMessage = jest.fn();
    render(<MessageBox showMessage message="Saved" setShowMessage={setShowMessage} />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.transparent).toBe(true);
    // Called directly, as the platform does for the back key on Android; the handler must exist
    // but change nothing.
    modal.props.onRequestClose();
    expect(setShowMessage).not.toHaveBeenCalled();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  test('the cross asks once to hide; the box hides only when the caller agrees', () => {
    const setShowMessage = jest.fn();
    render(<MessageBox showMessage message="Saved" setShowMessage={setShowMessage} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Comparing the whole call list checks both that there was one call and that it passed false.
    expect(setShowMessage.mock.calls).toEqual([[false]]);
    // a caller that ignores the request keeps the box up
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  test('closes with the caller state and shows the next message when raised again', () => {
    // Holds the flag and the message as a real screen would, and passes its setter straight to the
    // box.
    function Screen() {
      const [show, setShow] = useState(true);
      const [message, setMessage] = useState('Wrong code');
      return (
        <>
          <Text
            onPress={() => {
              // Both updates belong to one press, so the box reopens with the new text and not
              // with "Wrong code".
              setMessage('Code sent');
              setShow(true);
            }}
          >
            report
          </Text>
          <MessageBox showMessage={show} message={message} setShowMessage={setShow} />
        </>
      );
    }
    render(<Screen />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Wrong code')).toBeNull();
    fireEvent.press(screen.getByText('report'));
    expect(screen.getByText('Code sent')).toBeOnTheScreen();
  });
});
