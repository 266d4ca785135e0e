/*
 * Runs LoadedPart against the real loadablePart, with only the download replaced by promises that
 * the tests settle by hand. A case mounts the part, lets fake time pass or answers a download, and
 * then reads the screen. Answers are kept in call order, so made[0] belongs to the first try and
 * made[1] to the one after a press on the button. Settling and timer steps run inside act, so that
 * React has drawn the result before it is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import LoadedPart, { TRY_AGAIN } from '@/ui/LoadedPart';
import { PART_LOAD_TIMEOUT_MS, loadablePart, loadedPart } from '@/ui/loadablePart';

type Props = { greeting: string };
const Part = ({ greeting }: Props) => <Text>{greeting}</Text>;
const module = { default: Part };

/** A download that the test answers by hand, or never. */
function downloads() {
  const made: { resolve: (value: typeof module) => void; reject: (error: Error) => void }[] = [];
  const download = jest.fn(
    () =>
      new Promise<typeof module>((resolve, reject) => {
        // A promise runs this function at once, so the entry is there as soon as the download has
        // been called.
        made.push({ resolve, reject });
      }),
  );
  return { download, made };
}

const FAILED = 'The part could not be loaded.';

function show(part: ReturnType<typeof loadablePart<Props>>) {
  return render(
    <LoadedPart part={part} props={{ greeting: 'Hello' }} failedMessage={FAILED} testID="part" />,
  );
}

/**
 * The async advance also lets pending promise callbacks run, so even 0 ms is enough for a pressed
 * try to get going.
 */
async function flush(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadedPart', () => {
  it('tells the fan when the download never arrives, and shows the part after a try again', async () => {
    const { download, made } = downloads();
    show(loadablePart(download));
    expect(screen.getByTestId('part-loading')).toBeTruthy();
    // Stops 1 ms short of the limit, so the next single millisecond proves the exact moment at
    // which the try gives up.
    await flush(PART_LOAD_TIMEOUT_MS - 1);
    expect(screen.queryByText(FAILED)).toBeNull();
    await flush(1);
    expect(screen.getByText(FAILED)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    await flush();
    expect(screen.getByTestId('part-loading')).toBeTruthy();
    // The hanging first download is not waited for again: the new try has started a second one.
    expect(download).toHaveBeenCalledTimes(2);
    await act(async () => made[1].resolve(module));
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a failed download offers a try again that downloads anew', async () => {
    const { download, made } = downloads();
    show(loadablePart(download));
    await act(async () => made[0].reject(new Error('Loading module failed')));
    expect(screen.getByText(FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    await flush();
    await act(async () => made[1].resolve(module));
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('a download that arrives after its try gave up ends the next try', async () => {
    const { download, made } = downloads();
    show(loadablePart(download));
    await flush(PART_LOAD_TIMEOUT_MS);
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    await flush();
    // the first download lands at last; the second never does
    await act(async () => made[0].resolve(module));
    // The second download is still unanswered, so the part can only have come from the first one.
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('draws a part that has arrived before, or is in the bundle, at once', async () => {
    const { download, made } = downloads();
    const part = loadablePart(download);
    const first = show(part);
    await act(async () => made[0].resolve(module));
    // Unmounting throws away the component's own state, so the next mount can only find the part
    // through the loadable part itself.
    first.unmount();
    const again = show(part);
    // No act or flush comes before this check: the part must be there in the very first render.
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(download).toHaveBeenCalledTimes(1);
    again.unmount();
    show(loadedPart(Part));
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('shows what it is given while the part comes, and the part once it is there', async () => {
    const { download, made } = downloads();
    render(
      <LoadedPart
        part={loadablePart(download)}
        props={{ greeting: 'Hello' }}
        failedMessage={FAILED}
        loading={<Text>Warming up</Text>}
        testID="part"
      />,
    );
    expect(screen.getByText('Warming up')).toBeTruthy();
    // A given loading element replaces the default spinner, not merely joins it.
    expect(screen.queryByTestId('part-loading')).toBeNull();
    await act(async () => made[0].resolve(module));
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByText('Warming up')).toBeNull();
  });

  it('a download without a component counts as failed', async () => {
    const { download, made } = downloads();
    show(loadablePart(download));
    // The promise is fulfilled here, not rejected; the missing default export alone must lead to
    // the failure message.
    await act(async () => made[0].resolve({} as typeof module));
    expect(screen.getByText(FAILED)).toBeTruthy();
  });
});
