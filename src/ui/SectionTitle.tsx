export interface SectionTitleProps {
  title: string;
}

/** A card or menu title: a small blue bar, then the title in bold 15. */
export function SectionTitle({ title }: SectionTitleProps) {
  return (
    <div data-widget="SectionTitle" style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 4, height: 14, borderRadius: 2, background: '#2e80d2', flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, marginLeft: 7, fontWeight: 700, fontSize: 15 }}>{title}</span>
    </div>
  );
}
