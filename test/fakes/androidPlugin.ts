// A fake of the Android app's native plugin: records every static call, answers through the global
// answer objects when told to, and can be made to throw.
import type { NativeBridge, NativeRegistry } from '../../src/platform/types';

export interface PluginCall {
  className: string;
  method: string;
  signature: string;
  args: unknown[];
}

export class FakeAndroidPlugin implements NativeBridge {
  readonly calls: PluginCall[] = [];
  channelId = '42';
  /** Methods that throw when called. */
  readonly throwing = new Set<string>();
  /** Answer of `login` at once (true/false), or undefined to wait for `answerLogin`. */
  loginAnswer: boolean | undefined = true;

  constructor(private readonly native: NativeRegistry) {}

  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    this.calls.push({ className, method, signature, args });
    if (this.throwing.has(method)) throw new Error(`plugin ${method} failed`);
    if (method === 'getChannel') return this.channelId;
    if (method === 'login' && this.loginAnswer !== undefined) this.answerLogin(this.loginAnswer);
    return undefined;
  }

  answerLogin(success: boolean): void {
    this.native.globals.loginCallback?.onResult(success);
  }

  answerAd(success: boolean): void {
    this.native.globals.adCallback?.onResult(success);
  }

  /** Method names called, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The [name, payload text] of every `sendEvent`. */
  events(): [string, string][] {
    return this.calls
      .filter((c) => c.method === 'sendEvent')
      .map((c) => [c.args[0], c.args[1]] as [string, string]);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** Installs the fake as the platform's native bridge. */
export function installFakeAndroidPlugin(native: NativeRegistry): FakeAndroidPlugin {
  const plugin = new FakeAndroidPlugin(native);
  native.bridge = plugin;
  return plugin;
}
