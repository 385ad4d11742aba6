// "个人信息保护指引": the first-run consent. It cannot be dismissed: the user agrees or leaves.
import type { ReactNode } from 'react';
import { Settings } from '@/common/config/settings';
import { MyTextStyle } from '@/common/style/my_text_style';
import { Get } from '@/platform/framework';
import { StartUp } from '@/platform/startup';
import styles from './guide_dialog.module.css';

/** Lets a long text (an address) wrap between any two of its characters. */
export function fixAutoLines(text: string): string {
  // The join below would give the same empty text; this only spares building a segmenter.
  if (text === '') return text;
  // Splitting by grapheme keeps what the reader sees as one character in one piece: "e" with a
  // combining accent, or an emoji with its skin tone. Splitting by code point would put a break
  // inside them.
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  // The zero-width space allows a line break without being visible, so "abc" gets two of them.
  // They stay in the string, which makes the result fit for display only and no longer usable as
  // an address.
  return Array.from(segmenter.segment(text), (s) => s.segment).join('\u200B');
}

/** Shows the consent dialog over the splash page. */
export function guideDialog(onAgree: () => void): void {
  // The promise is dropped because the answer comes through onAgree. With the barrier and the back
  // action both switched off, the dialog stays until the caller navigates away; SplashController
  // does so by clearing the stack once the stored flag reads false.
  void Get.dialog(() => <GuideDialog onAgree={onAgree} />, {
    name: 'guideDialog',
    barrierDismissible: false,
    canPop: false,
  });
}

/**
 * Neither button closes the dialog itself. 退出 looks up StartUp.exit at the moment of the click, so
 * an adapter swapped in after the render is still the one used; 我同意 leaves everything to the
 * caller.
 */
export function GuideDialog({ onAgree }: { onAgree: () => void }) {
  return (
    <div className={styles.surface}>
      <div role="dialog" aria-label="个人信息保护指引" className={styles.card} data-testid="guide-dialog">
        <div className={styles.title} style={MyTextStyle.s12w400()}>
          个人信息保护指引
        </div>
        <div className={styles.content} data-testid="guide-content">
          {textGuide()}
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.exit}
            style={MyTextStyle.s12w400()}
            onClick={() => StartUp.exit.exit(0)}
          >
            退出
          </button>
          <button
            type="button"
            className={styles.agree}
            style={MyTextStyle.s12w400({ color: '#FFFFFF' })}
            onClick={onAgree}
          >
            我同意
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the agreement page over the dialog, with the key as the route's arguments. Going back
 * returns to the dialog with the choice still open, so reading a text never counts as an answer.
 */
function Link({ text, policyKey }: { text: string; policyKey: string }) {
  return (
    <button
      type="button"
      className={styles.link}
      style={MyTextStyle.s10w400({ color: '#4D7EC7', decoration: 'underline' })}
      onClick={() => void Get.toNamed('/protocolPage', { arguments: policyKey })}
    >
      {text}
    </button>
  );
}

/** One line of the consent text. */
export function privacyText(text: string): ReactNode {
  // An empty text becomes a no-break space, because a row without content would collapse to no
  // height and the gap it stands for would vanish.
  return (
    <div className={styles.line} style={MyTextStyle.s12w400()} data-testid="guide-line">
      {text === '' ? '\u00A0' : text}
    </div>
  );
}

/** The block of one SDK: an empty line, then name, information, purpose and the two addresses. */
export function sdkText(name: string, info: string, purpose: string, policyLink: string, siteLink: string): ReactNode {
  // Only the two address rows go through fixAutoLines, since a long address has few places to
  // break and could run out of the card. The label before the address goes through it too, so it
  // may wrap at any character as well.
  return (
    <div className={styles.block}>
      {privacyText('')}
      {privacyText(name)}
      {privacyText(info)}
      {privacyText(purpose)}
      {privacyText(fixAutoLines(policyLink))}
      {privacyText(fixAutoLines(siteLink))}
    </div>
  );
}

/** The consent text: ten entries, top to bottom. */
export function textGuide(): ReactNode {
  // The first entry is built by hand because privacyText takes a plain string and this one holds
  // links; it carries the same test id, so it counts as a row. Settings is read on each call, so
  // names and addresses are those in force at render time.
  return (
    <div className={styles.guide} data-testid="text-guide">
      <p className={styles.line} style={MyTextStyle.s12w400()} data-testid="guide-line">
        感谢您信任并使用VuxaAPP！我们非常重视您的个人信息和隐私保护。我们将通过
        <Link text="《用户协议》" policyKey="REGISTER_PROTOCOL" />与
        <Link text="《隐私政策》" policyKey="PRIVACY_POLICY" />
        帮助您了解我们如何收集、处理个人信息。
      </p>
      {privacyText('1.在浏览使用时，我们会获取网络访问权限以实时访问新内容。')}
      {privacyText('2.我们可能会申请相机权限，申请相机权限是为了在实名认证时方便您直接拍照上传。')}
      {privacyText(
        '3.我们可能会申请存储权限，当您选择直接从相册上传实名认证图片时，我们需要读取您相册里的图片。在您保存拍品图片时，我们需要存储权限',
      )}
      {privacyText('请您充分阅读并理解上述协议，点击同意按钮即表示您已同意上述协议及以上约定')}
      {privacyText('')}
      {privacyText('VuxaAPP第三方SDK情况说明:')}
      {privacyText(
        '为保障VuxaAPP相关功能的实现与应用安全稳定的运行，我们可能会接入由第三方及关联方提供的软件开发包（SDK）实现相关目的。我们会对合作方获取信息的软件工具开发包（SDK）进行严格的安全监测，以保护数据安全。我们对接入的相关第三方及关联方SDK在目录中列明。请注意，第三方SDK可能因为其版本升级、策略调整等原因导致数据处理类型存在一定变化，请以其公示的官方说明为准。',
      )}
      {sdkText(
        Settings.crashSdkName,
        '收集信息：设备信息、存储信息、运行中的进程、设备传感器、监听传感器',
        '使用目的：用于收集App的崩溃日志、错误异常监控、性能监控',
        `隐私政策链接：${Settings.crashSdkPrivacyUrl}`,
        `官网链接：${Settings.crashSdkSiteUrl}`,
      )}
      {sdkText(
        'Alipay（支付宝） SDK',
        '网络访问，获取WiFi状态，读取电话状态，写入外部存储，设备标识信息【MAC地址信息、IMEI、IMSI、OAID、Android Id 、CPU ID 序列号、OpenUUId (iOS)】',
        '使用目的：唤起支付宝app完成支付',
        `隐私政策链接：${Settings.alipaySdkPrivacyUrl}`,
        `官网链接：${Settings.alipaySdkSiteUrl}`,
      )}
    </div>
  );
}
