const pictures = import.meta.glob<string>('../../assets/images/folder/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

export interface EmptyWidgetProps {
  type: number;
}

/** Picture path below "assets/images/" for an empty-list type. */
function getType(type: number): string {
  return type === 1 || type === 2 || type === 3 ? `folder/${type}.svg` : 'folder/nodata.svg';
}

/** Full-screen empty state of a list without rows: one picture, no text. */
export function EmptyWidget({ type }: EmptyWidgetProps) {
  const path = getType(type);
  return (
    <div
      data-testid="empty-widget"
      style={{ width: '100%', height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src={pictures[`../../assets/images/${path}`]}
        data-picture={path}
        alt=""
        style={{ width: 'calc(100% - 130px)', height: 'auto', display: 'block' }}
      />
    </div>
  );
}

EmptyWidget.getType = getType;
