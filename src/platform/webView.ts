// The web view: a frame in the page on both platforms. A JavaScript channel is a named stream
// of messages from the framed page to the app: the framed page posts
//   window.parent.postMessage({ channel: "<name>", message: "<text>" }, "*")
// and the app takes a message only when it comes from that frame and from the origin of the
// address the frame was given.

export interface JavaScriptChannel {
  name: string;
  onMessage(text: string): void;
}

/** The origin of an address, or undefined when it is not an absolute http(s) address. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The text a channel message carries; objects are passed on as their JSON text. */
function messageText(message: unknown): string {
  return typeof message === 'string' ? message : JSON.stringify(message) ?? '';
}

/**
 * Listens for the channels' messages from `frame`, which shows `address`; returns the function
 * that stops listening.
 */
export function listenToChannels(target: Window, frame: HTMLIFrameElement, address: string, channels: JavaScriptChannel[]): () => void {
  const origin = originOf(address);
  const onMessage = (event: MessageEvent) => {
    if (origin === undefined || event.source !== frame.contentWindow || event.origin !== origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    const match = channels.find((c) => c.name === channel);
    match?.onMessage(messageText(message));
  };
  target.addEventListener('message', onMessage);
  return () => target.removeEventListener('message', onMessage);
}
