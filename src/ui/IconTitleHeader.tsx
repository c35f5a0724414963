import { Glyph, MaterialIcon } from './MaterialIcon';

export interface IconTitleHeaderProps {
  title: string;
}

/** A section header: a blue icon, then the title in size 20. */
export function IconTitleHeader({ title }: IconTitleHeaderProps) {
  return (
    <div data-widget="IconTitleHeader" style={{ display: 'flex', alignItems: 'center', padding: '5px 0' }}>
      <MaterialIcon code={Glyph.assignment} color={0xff2e80d2} />
      <span style={{ marginLeft: 6, fontSize: 20 }}>{title}</span>
    </div>
  );
}
