import { Capacitor, registerPlugin } from '@capacitor/core';
import { platformSlot } from './slot';

// Named channels of the native host application (such as the one that opens drawings in the
// host's own viewer).
//
// Native: the host provides a Capacitor plugin named "NativeChannel":
//   invoke({ channel: string, method: string, arguments: object }) → { result?: unknown }
// which runs `method` of the named channel with the arguments and answers its result.
//
// Web: there is no host application; every call fails with an error saying so.

export interface NativeChannel {
  invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
}

interface NativeChannelPlugin {
  invoke(options: { channel: string; method: string; arguments: Record<string, unknown> }): Promise<{ result?: unknown }>;
}

function pluginChannel(): NativeChannel {
  const plugin = registerPlugin<NativeChannelPlugin>('NativeChannel');
  return {
    invoke: async (channel, method, args) => (await plugin.invoke({ channel, method, arguments: args })).result,
  };
}

export class NativeChannelUnavailableError extends Error {
  constructor(channel: string) {
    super(`native channel ${channel} is not available in a browser`);
  }
}

const webChannel: NativeChannel = {
  invoke: async (channel) => {
    throw new NativeChannelUnavailableError(channel);
  },
};

const slot = platformSlot<NativeChannel>(() => (Capacitor.isNativePlatform() ? pluginChannel() : webChannel));

export const getNativeChannel = slot.get;
/** For tests. */
export const setNativeChannel = slot.set;
