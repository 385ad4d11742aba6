// "发现新版本": the optional and the forced update dialog share this card.
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { AppColor } from '@/common/style/app_colors';
import { MyTextStyle } from '@/common/style/my_text_style';
import { RadiusConstants } from '@/common/style/radius_constant';
import { CalculateTextSize } from '@/common/widgets/calculate_text_size';
import { useOnce } from '@/common/widgets/use_once';
import { useBack } from '@/platform/framework';
import { dp } from '@/platform/screen';

const OPTIONAL_TEXT = '建议您升级到最新版本以获得最佳体验！';
const FORCED_TEXT = '新版本与当前版本不兼容，我们强烈建议您升级到最新版本以获得完整体验！';

/**
 * The caller also has to make the route itself undismissible when `forced` is true; the flag here
 * only picks the texts and what the buttons do.
 */
export interface UpdateDialogProps {
  /**
   * Null, undefined and an empty string all select the default text for the kind of dialog.
   */
  description?: string | null;
  forced: boolean;
  /** "取消" (after the dialog closed) or "直接退出". */
  onLeft: () => void;
  /** "升级" (the optional dialog closes first; the forced one stays). */
  onUpgrade: () => void;
}

/**
 * Used both to draw the body and to measure it. If the two styles differed, the measured height
 * would no longer fit the text on screen.
 */
const bodyStyle = (): CSSProperties => MyTextStyle.s14w400({ color: '#666666' });

/**
 * Draws only the centred card; the route showing it decides about back and outside taps. The
 * full-size outer layer ignores pointer events, so a tap beside the card reaches the barrier
 * below, and the card switches them on again for its own buttons.
 */
export function UpdateDialog({ description, forced, onLeft, onUpgrade }: UpdateDialogProps) {
  const back = useBack();
  // Limits a wrapped handler to one run. Without it a quick double tap on "取消" would call back()
  // twice, and the second call could leave the page under the dialog.
  const once = useOnce();
  const body = description != null && description !== '' ? description : forced ? FORCED_TEXT : OPTIONAL_TEXT;
  // The box is as tall as the body laid out at its width, at most 6 lines; more scrolls inside.
  const boxRef = useRef<HTMLDivElement>(null);
  // Undefined until a measurement succeeds, and it stays so where the box has no width, as in a
  // DOM without layout. Meanwhile the maxHeight below limits the box instead.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A layout effect runs before the browser paints, so the box doesn't visibly jump from its first
  // height to the measured one. A changed body is measured again.
  useLayoutEffect(() => {
    const width = boxRef.current?.clientWidth ?? 0;
    // Rounded up because a box even a fraction too short would start to scroll: a measured 58.8
    // becomes 59.
    if (width > 0) setHeight(Math.ceil(CalculateTextSize.getTextSizeByStyle(body, bodyStyle(), width, 6).height));
  }, [body]);
  const button: CSSProperties = {
    flex: 1,
    height: '100%',
    border: 'none',
    background: 'transparent',
    padding: 0,
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="dialog"
        aria-label="发现新版本"
        data-testid={forced ? 'forced-update-dialog' : 'update-dialog'}
        style={{
          width: dp(280),
          background: '#FFFFFF',
          borderRadius: RadiusConstants.r10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'auto',
          overflow: 'hidden',
        }}
      >
        <div style={{ ...MyTextStyle.s16w500(), marginTop: dp(20) }}>发现新版本</div>
        <div
          ref={boxRef}
          data-testid="update-body"
          style={{
            ...bodyStyle(),
            width: dp(238),
            marginTop: dp(12),
            height: height === undefined ? undefined : `${height}px`,
            maxHeight: height === undefined ? '8.4em' : undefined,
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {body}
        </div>
        <div
          style={{
            width: '100%',
            height: dp(50),
            marginTop: dp(12),
            display: 'flex',
            alignItems: 'center',
            borderTop: '0.5px solid rgba(0, 0, 0, 0.1)',
          }}
        >
          <button
            type="button"
            style={{ ...button, ...MyTextStyle.s14w400({ color: '#666666' }) }}
            onClick={once(() => {
              // The dialog leaves first, so a route that onLeft opens can't be popped in its
              // place. The forced dialog skips this and stays until the handler acts.
              if (!forced) back();
              onLeft();
            })}
          >
            {forced ? '直接退出' : '取消'}
          </button>
          <div style={{ width: 1, height: '60%', background: 'rgba(0, 0, 0, 0.2)' }} />
          <button
            type="button"
            style={{ ...button, ...MyTextStyle.s14w500({ color: AppColor.mainColor }) }}
            onClick={
              forced
                ? onUpgrade
                : once(() => {
                    // Same order as for "取消": close, then hand over. The forced branch passes
                    // onUpgrade bare, because its dialog stays open and the user must be able to
                    // tap again.
                    back();
                    onUpgrade();
                  })
            }
          >
            升级
          </button>
        </div>
      </div>
    </div>
  );
}
