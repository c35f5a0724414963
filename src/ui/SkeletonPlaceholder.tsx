import { blackAt } from './color';

const grey = blackAt(0.05);
const box = { width: 'calc(50vw - 15px)', height: 100, background: grey, borderRadius: 4 } as const;

/** The grey loading placeholder of the tabs page: two rows of two boxes and a bottom bar. */
export function SkeletonPlaceholder() {
  return (
    <div data-widget="SkeletonPlaceholder" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100vh' }}>
      {[0, 1].map((row) => (
        <div key={row} style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 10 }}>
          <div style={box} />
          <div style={box} />
        </div>
      ))}
      <div style={{ flex: 1 }} />
      <div style={{ width: '100vw', height: 60, background: grey }} />
    </div>
  );
}
