/*
 * Exercises the two text inputs of the editor on their own. Both are uncontrolled: the starting
 * text goes in as `defaultValue`, typing is reported through `onChange`, and a later value from
 * the caller must not alter what the input started with. The tests therefore look at the props of
 * the native input and at the exact list of reported texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import MetricInput from '@/profile/MetricInput';
import ProfileTextField from '@/profile/ProfileTextField';

/**
 * Stands in the disc and draws nothing, as `MetricInput` needs a component there but these tests
 * do not look at it.
 */
const Icon = () => null;

describe('ProfileTextField', () => {
  it('shows the stored text once, reports each change and the copy again on submit', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <ProfileTextField text="Pune" val="" placeholder="Enter city" onChange={onChange} />,
    );
    const field = screen.getByPlaceholderText('Enter city');
    expect(field.props.defaultValue).toBe('Pune');
    fireEvent.changeText(field, 'Mumbai');
    // The event carries no text, so the second 'Mumbai' has to come from the copy the field kept
    // while typing.
    fireEvent(field, 'submitEditing');
    expect(onChange.mock.calls).toEqual([['Mumbai'], ['Mumbai']]);
    // a later text from the caller does not drive the field
    rerender(<ProfileTextField text="Delhi" val="" placeholder="Enter city" onChange={onChange} />);
    expect(screen.getByPlaceholderText('Enter city').props.defaultValue).toBe('Pune');
  });

  it.each([
    [null, ''],
    [undefined, ''],
  ])('shows a stored %p as an empty field with its placeholder', (text, shown) => {
    render(<ProfileTextField text={text} val="" placeholder="Enter city" onChange={jest.fn()} />);
    expect(screen.getByPlaceholderText('Enter city').props.defaultValue).toBe(shown);
  });

  // The text shown and the copy submitted start from different props: `text` is 'x' but `val` is
  // '', and submitting untouched reports ''.
  it('submits its starting copy when nothing was typed', () => {
    const onChange = jest.fn();
    render(<ProfileTextField text="x" val="" placeholder="Email" onChange={onChange} />);
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    expect(onChange).toHaveBeenCalledWith('');
  });

  it('limits the length and sets the keyboard it is given', () => {
    render(
      <ProfileTextField
        text=""
        val=""
        placeholder="Mobile Number"
        onChange={jest.fn()}
        keyboardType="phone-pad"
        maxLength={10}
      />,
    );
    const field = screen.getByPlaceholderText('Mobile Number');
    expect(field.props.maxLength).toBe(10);
    expect(field.props.keyboardType).toBe('phone-pad');
  });
});

describe('MetricInput', () => {
  // The starting text picks the keyboard. 80 becomes '80' and reads as a number; '120/80' does
  // not, so its slash stays typable. Null becomes '', which is ruled out as blank before the
  // conversion, since `Number('')` would give 0.
  it.each([
    [80, '80', 'numeric'],
    ['120/80', '120/80', 'default'],
    [null, '', 'default'],
  ])('starts with %p as %p on a %s keyboard', (val, shown, keyboard) => {
    render(<MetricInput Icon={Icon} text="Blood Pressure" val={val} onChange={jest.fn()} />);
    const input = screen.getByLabelText('Blood Pressure');
    expect(input.props.defaultValue).toBe(shown);
    expect(input.props.keyboardType).toBe(keyboard);
  });

  it('reports typing and the copy on submit, and is not driven by a new value', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <MetricInput Icon={Icon} text="Heart Rate" val={60} read="bpm" onChange={onChange} />,
    );
    expect(screen.getByText('bpm')).toBeTruthy();
    const input = screen.getByLabelText('Heart Rate');
    fireEvent.changeText(input, '72');
    fireEvent(input, 'submitEditing');
    expect(onChange.mock.calls).toEqual([['72'], ['72']]);
    // The same instance is rendered again with 90, yet the input still starts from '60', because
    // the starting text is fixed when the input is created.
    rerender(<MetricInput Icon={Icon} text="Heart Rate" val={90} read="bpm" onChange={onChange} />);
    expect(screen.getByLabelText('Heart Rate').props.defaultValue).toBe('60');
  });

  // The caption keeps its line break on screen, while the accessibility label has it replaced by a
  // space, so lookups by label use 'Random Blood Sugar'.
  it('writes a caption with a line break on two lines and shows no unit without one', () => {
    render(<MetricInput Icon={Icon} text={'Random Blood\nSugar'} val={80} onChange={jest.fn()} />);
    expect(screen.getByText('Random Blood\nSugar')).toBeTruthy();
    expect(screen.getByLabelText('Random Blood Sugar')).toBeTruthy();
    expect(screen.queryByText('mg/dL')).toBeNull();
  });
});
