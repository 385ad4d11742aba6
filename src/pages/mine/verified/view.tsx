// The verification form ("实名认证"): name, region and address, identity-card number, the photo
// slots of the role and "提交".
import { useSyncExternalStore } from 'react';
import licencePlaceholder from '@/assets/images/营业执照.png';
import frontPlaceholder from '@/assets/images/身份证正面.png';
import backPlaceholder from '@/assets/images/身份证背面.png';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import type { TextEditingController } from '@/common/widgets/text_editing_controller';
import type { LocalFile } from '@/platform/device';
import { useBack, useController } from '@/platform/framework';
import { type Slot, UserVerrifiedController } from './controller';
import styles from './view.module.css';
import { RegionSheet } from './widgets/region_sheet';

/**
 * A labelled input whose text lives in the controller, not in component state. Typing writes
 * controller.text, and the new value comes back to the input through the subscription, so text set
 * from elsewhere takes the same path as typed text.
 */
function InputField({
  label,
  hint,
  controller,
  onTap,
  numeric,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Runs on a click in addition to the input's normal focus and typing; it does not make the field
   * read-only.
   */
  onTap?: () => void;
  /**
   * Only suggests a numeric keyboard; it does not filter what is entered.
   */
  numeric?: boolean;
}) {
  // What addListener returns is used by React as the unsubscribe function. The snapshot is a
  // string, compared by value, so a notification that leaves the text the same causes no new
  // render.
  const text = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
  );
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        placeholder={hint}
        aria-label={label}
        inputMode={numeric ? 'numeric' : undefined}
        value={text}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        onClick={onTap}
      />
    </label>
  );
}

/**
 * One photo slot: the chosen file's picture, or the placeholder while file is null. The slot
 * number is passed back on a tap, so one handler can serve every slot.
 */
function ImagePickerWidget({
  file,
  slot,
  placeholder,
  caption,
  onTap,
}: {
  file: LocalFile | null;
  slot: Slot;
  placeholder: string;
  caption: string;
  onTap: (slot: Slot) => void;
}) {
  return (
    <div className={styles.slot}>
      <button type="button" className={styles.slotBox} aria-label={caption} onClick={() => onTap(slot)}>
        {file ? (
          <img className={styles.slotPicture} src={file.path} alt={caption} data-testid={`slot-${slot}-picture`} />
        ) : (
          <img className={styles.slotPlaceholder} src={placeholder} alt="" />
        )}
      </button>
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}

/**
 * The role decides which slots appear: type 2 adds slot 1 for the licence, while slots 2 and 3 for
 * the two sides of the identity card are there for both roles.
 */
export function UserVerrifiedPage({ type }: { type: 1 | 2 }) {
  const back = useBack();
  // useBack is a hook and has to be called here during render; the controller receives just the
  // resulting function, along with the role.
  const c = useController(UserVerrifiedController, () => new UserVerrifiedController(type, back));
  const tap = (slot: Slot) => c._showActionSheet(slot);
  return (
    <div className={styles.page} data-testid="verified-page">
      {myAppBar(false, '实名认证')}
      <div className={styles.scroll}>
        <InputField label="真实姓名" hint="请输入您的真实姓名" controller={c.state.nameController} />
        <InputField
          label="地址"
          hint="请选择您的地址"
          controller={c.state.addressController}
          onTap={() => c._showAddressPicker(() => <RegionSheet controller={c} />)}
        />
        <InputField label="身份证号码" hint="请输入身份证号码" controller={c.state.idController} numeric />
        {type === 2 ? (
          <ImagePickerWidget
            file={c.state.licenceFile}
            slot={1}
            placeholder={licencePlaceholder}
            caption="上传营业执照"
            onTap={tap}
          />
        ) : null}
        <ImagePickerWidget
          file={c.state.frontFile}
          slot={2}
          placeholder={frontPlaceholder}
          caption="上传身份证正面"
          onTap={tap}
        />
        <ImagePickerWidget
          file={c.state.backFile}
          slot={3}
          placeholder={backPlaceholder}
          caption="上传身份证背面"
          onTap={tap}
        />
        <button type="button" className={styles.submit} onClick={() => void c._postVerified()}>
          提交
        </button>
      </div>
    </div>
  );
}
