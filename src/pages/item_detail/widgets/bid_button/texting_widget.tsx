import { type FormEvent, useRef, useState } from 'react';
import { Bar, Cell, showsNothing, barStyles as styles, useLotController } from './bar_parts';
import { sendTypePrice } from './send_price';

/**
 * The typed-price bar. Its text lives only as long as the bar: every new typed-price bar starts
 * with an empty field.
 */
export function TextingWidget() {
  const controller = useLotController(showsNothing);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const confirm = () => {
    void sendTypePrice(text, controller);
  };
  const submit = async (e: FormEvent) => {
    e.preventDefault();
    await sendTypePrice(input.current?.value ?? text, controller);
    controller.state.isTyping = false;
    controller.update(['bid_button']);
  };
  const cancel = () => {
    controller.state.isTyping = false;
    controller.update(['bid_button']);
  };

  return (
    <Bar name="TextingWidget">
      <div className={styles.typing}>
        <form className={styles.typingForm} onSubmit={(e) => void submit(e)}>
          <input
            ref={input}
            className={styles.typingInput}
            // The numeric keyboard; the text itself is checked on confirmation.
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            aria-label="出价"
            // biome-ignore lint/a11y/noAutofocus: the field takes the focus as soon as the bar opens
            autoFocus
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </form>
      </div>
      <Cell tone="grey" width={91} onTap={cancel}>
        取消
      </Cell>
      <Cell tone="blue" width={89} onTap={confirm}>
        确认
      </Cell>
    </Bar>
  );
}
