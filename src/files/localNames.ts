// Names from the server (file ids, display names, addresses) become parts of local paths here.
// Whatever they hold, they never change the folder a file is written into.

/** One path segment: separators and control characters become "_"; "", "." and ".." become "_". */
export function safeSegment(text: string): string {
  const cleaned = text.replace(/[/\\\u0000-\u001f]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? '_' : cleaned;
}

/** The last segment of a name or address path (after its last "/" or "\"). */
function lastSegment(text: string): string {
  const parts = text.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/** A display name up to its last "."; a name without "." stays whole. */
export function baseNameOf(displayName: string): string {
  const name = lastSegment(displayName);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/**
 * The extension (with its dot) of a name's last segment; "" when it has none. A display name is
 * not an address: "#" and "?" are part of it ("3#楼平面图.dwg").
 */
export function extensionOfName(name: string): string {
  const last = lastSegment(name);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : safeSegment(last.slice(dot));
}

/** The extension (with its dot) of an address's last path segment; "" when it has none. */
export function extensionOfAddress(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? '';
  }
  return extensionOfName(path);
}
