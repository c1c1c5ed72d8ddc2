/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as tcpProbe from './tcp_probe';
import type * as tcpProbeMemory from './tcp_probe.memory';
import type * as tcpProbeNative from './tcp_probe.native';
import type * as tcpProbeNode from './tcp_probe.node';
import type * as tcpProbeWeb from './tcp_probe.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type TcpProbeConformance = [
  Conforms<typeof tcpProbe, typeof tcpProbeNative>,
  Conforms<typeof tcpProbe, typeof tcpProbeWeb>,
  Conforms<typeof tcpProbe, typeof tcpProbeNode>,
  Conforms<typeof tcpProbe, typeof tcpProbeMemory>,
];
