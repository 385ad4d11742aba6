/*
 * Drives the code dialog through its hidden input and through paste events, and checks when the
 * completed code is handed on. The cells are read back as text, which shows that the digits are
 * not masked.
 */
import { fireEvent, render } from '@testing-library/react';
import { InputPinCode } from './input_pin_code';

function typeInto(container: HTMLElement, text: string) {
  // A change event carries the whole new value, so typing "123456" after "12345" replaces the text
  // and does not append to it.
  const input = container.querySelector('input') as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
}

describe('InputPinCode', () => {
  it('five digits do nothing; the sixth hands the six on at once, shown as digits', () => {
    const done = vi.fn();
    const { container, getByRole } = render(<InputPinCode onCompleted={done} />);
    expect(getByRole('dialog')).toHaveTextContent('请输入验证码');
    typeInto(container, '12345');
    expect(done).not.toHaveBeenCalled();
    expect(container.querySelectorAll('.adm-passcode-input-cell')).toHaveLength(6);
    expect(container.textContent).toContain('12345');
    typeInto(container, '123456');
    // Comparing the full call list also proves that the code was handed on exactly once.
    expect(done.mock.calls).toEqual([['123456']]);
  });

  it('a pasted code keeps its digits only', () => {
    const done = vi.fn();
    const { container } = render(<InputPinCode onCompleted={done} />);
    const input = container.querySelector('input') as HTMLInputElement;
    // Stripped to "12345", this is one digit short, so the dialog must stay silent.
    fireEvent.paste(input, { clipboardData: { getData: () => '12-34 5' } });
    expect(done).not.toHaveBeenCalled();
    typeInto(container, 'a');
    expect(container.textContent).not.toContain('a');
    // Pasted digits replace what the cells held: "12-34 56" becomes "123456" and completes.
    fireEvent.paste(input, { clipboardData: { getData: () => '12-34 56' } });
    expect(done.mock.calls).toEqual([['123456']]);
  });
});
