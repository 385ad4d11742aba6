/*
 * Exercises the search field through rendered DOM events: each case mounts the bar, fires change,
 * key or composition events at its input, then compares the controller's text with what the input
 * shows. The length limit is also checked directly as a pure function, and the app bar cases check
 * its default hint, its box size and its back button. Screen scaling and navigation are mocked, so
 * sizes come out as plain px strings and going back only appends to an array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { searchAppBar } from './appbar/my_app_bar';
import { limitLength, SearchTextFieldBar } from './search_bar';
import { TextEditingController } from './text_editing_controller';

vi.mock('@/platform/screen', () => ({ dp: (n: number) => `${n}px` }));
/**
 * Shared by the whole module and read by the mock only when `back` is called, so the hoisted
 * `vi.mock` can refer to it. A test that counts calls must empty it first.
 */
const backs: number[] = [];
vi.mock('@/platform/framework', () => ({ Get: { back: () => backs.push(1) } }));

/**
 * `props` is spread last and overrides the defaults. A caller passing its own `onSubmit` would
 * therefore leave `submitted` empty.
 */
function setup(props: Partial<React.ComponentProps<typeof SearchTextFieldBar>> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const submitted: string[] = [];
  render(
    <SearchTextFieldBar
      hint="搜索"
      width={347}
      titleHeight={30}
      controller={controller}
      onSubmit={(t) => submitted.push(t)}
      {...props}
    />,
  );
  const input = screen.getByPlaceholderText(props.hint ?? '搜索') as HTMLInputElement;
  return { controller, submitted, input };
}

/**
 * Queries afresh on each call, and gives null instead of throwing when the button is absent.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除' });

describe('limitLength', () => {
  it.each([
    ['a 21st typed character changes nothing', 'a'.repeat(20), 'a'.repeat(20) + 'b', 'a'.repeat(20)],
    ['a longer paste keeps its first 20', 'ab', 'x'.repeat(25), 'x'.repeat(20)],
    ['20 characters pass', '', '拍'.repeat(20), '拍'.repeat(20)],
    ['counts characters, not code units', '', '😀'.repeat(21), '😀'.repeat(20)],
  ])('%s', (_, oldText, newText, out) => {
    expect(limitLength(oldText, newText, 20)).toBe(out);
  });
});

describe('SearchTextFieldBar', () => {
  it('shows the clear button once text is typed and hides it when cleared', () => {
    const { controller, input, submitted } = setup();
    expect(clearButton()).toBeNull();
    fireEvent.change(input, { target: { value: '瓷' } });
    expect(clearButton()).not.toBeNull();
    fireEvent.click(clearButton()!);
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(clearButton()).toBeNull();
    expect(submitted).toEqual([]);
    // Typing after a clear must bring the button back, which fails if clearing leaves the
    // component's flag set.
    fireEvent.change(input, { target: { value: '玉' } });
    expect(clearButton()).not.toBeNull();
  });

  it('hides the clear button when the user deletes the text', () => {
    const { input } = setup();
    fireEvent.change(input, { target: { value: 'ab' } });
    fireEvent.change(input, { target: { value: '' } });
    expect(clearButton()).toBeNull();
  });

  it('cuts input to 20 characters', () => {
    const { controller, input } = setup();
    fireEvent.change(input, { target: { value: 'x'.repeat(25) } });
    expect(controller.text).toBe('x'.repeat(20));
    expect(input.value).toBe('x'.repeat(20));
    // The box is already full, so this takes the branch returning the old text, unlike the paste
    // above, which is sliced.
    fireEvent.change(input, { target: { value: 'x'.repeat(20) + 'y' } });
    expect(controller.text).toBe('x'.repeat(20));
  });

  it('text placed by the page shows no clear button until the user edits', () => {
    const controller = new TextEditingController();
    const { input } = setup({ controller });
    // The controller notifies React outside any fired event, so `act` is needed to flush the
    // re-render before the assertions.
    act(() => {
      controller.text = '青铜';
    });
    expect(input.value).toBe('青铜');
    expect(clearButton()).toBeNull();
  });

  it('submits the current text, also when empty, and keeps it', () => {
    const { input, submitted, controller } = setup();
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.change(input, { target: { value: '字画' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toEqual(['', '字画']);
    expect(controller.text).toBe('字画');
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('autoFocus %s takes the focus: %s', (autoFocus, focused) => {
    const { input } = setup({ autoFocus });
    expect(document.activeElement === input).toBe(focused);
  });

  it('applies the length limit only once IME composition ends', () => {
    const { controller, input } = setup();
    fireEvent.change(input, { target: { value: 'a'.repeat(19) } });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'a'.repeat(19) + 'pai' } });
    expect(controller.text).toBe('a'.repeat(19) + 'pai');
    // Set directly, without a change event: the composition end handler reads the element's value
    // itself. The controller still holds 22 characters, not exactly 20, so the 21 here are cut to
    // the first 20.
    input.value = 'a'.repeat(19) + '拍卖';
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('a'.repeat(19) + '拍');
  });
});

describe('searchAppBar', () => {
  it('defaults the hint to "搜索" and the box height to 30', () => {
    render(searchAppBar(() => {}, new TextEditingController(), 315, { autoFocus: false }));
    expect(screen.getByPlaceholderText('搜索')).toBeInTheDocument();
    expect(screen.getByTestId('search-box').style.height).toBe('30px');
    expect(screen.getByTestId('search-box').style.width).toBe('315px');
  });

  it('the chevron goes back', () => {
    backs.length = 0;
    render(searchAppBar(() => {}, new TextEditingController(), 286, { hint: '搜索你要查找的内容' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // One entry means exactly one back call.
    expect(backs).toEqual([1]);
  });
});
