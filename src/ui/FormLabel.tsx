import { MaterialIcon } from './MaterialIcon';

export interface FormLabelProps {
  text: string;
  required: boolean;
}

const starGlyph = 0xe838;

/** A form label: a small red star before the text when required, nothing otherwise. */
export function FormLabel({ text, required }: FormLabelProps) {
  return (
    <span
      data-widget="FormLabel"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, fontWeight: 400, color: '#000000' }}
    >
      {required && <MaterialIcon code={starGlyph} size={7} color="#ff0000" />}
      <span>{text}</span>
    </span>
  );
}
