import { requireOptionalNativeModule } from 'expo-modules-core';

import { MissingPluginException } from './missing_plugin_exception';
import { SocketException } from './socket_exception';
import type { TcpProbe } from './tcp_probe';

/**
 * The device opens the connection through the lensfeed module (java.net.Socket with a connect time-out, closed
 * at once). Its surface on the module "Lensfeed":
 *
 *   probeTcp(host: text, port: integer, timeoutMs: integer) -> null once the connection opened; rejects with a
 *       coded error ("ECONNREFUSED", "ETIMEDOUT", "EHOSTUNREACH", "UNKNOWN_HOST", …) whose message is the
 *       platform's own, when it did not
 */
interface LensfeedProbeModule {
  probeTcp(host: string, port: number, timeoutMs: number): Promise<null>;
}

class NativeTcpProbe implements TcpProbe {
  async connect(host: string, port: number, timeoutMs: number): Promise<void> {
    const module = requireOptionalNativeModule<LensfeedProbeModule>('Lensfeed');
    if (!module) throw new MissingPluginException('Reaching the live server needs the Lensfeed module, which this build does not include');
    try {
      await module.probeTcp(host, port, timeoutMs);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      throw new SocketException(`${typeof code === 'string' ? code : 'Connection failed'}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

export function createTcpProbe(): TcpProbe {
  return new NativeTcpProbe();
}
