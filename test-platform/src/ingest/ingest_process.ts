/**
 * The live ingest's own process: node-media-server accepting RTMP and RTMPS publishes on one loopback address.
 * Its configuration is process-wide and it ends the process when a port is taken, so each test platform runs
 * one of these as a child (live_ingest.ts) and talks to it over the IPC channel.
 *
 * A publish is accepted only under a stream key the parent has allowed (the path "/live/<key>"); any other
 * publish is closed at once. The parent can also drop the current publisher of a key and refuse its next
 * publish. Node-media-server's log is turned down and this process prints nothing: the stream keys are in it.
 */
import NodeMediaServer from 'node-media-server';
import logger from 'node-media-server/src/core/logger.js';
import type { Server } from 'node:net';

import type { IngestCommand, IngestMessage, IngestPublisherStats } from './ingest_protocol';

const [bind, rtmpPort, rtmpsPort, keyFile, certFile, dataDir] = process.argv.slice(2);

const send = (message: IngestMessage) => process.send?.(message);

const allowed = new Set<string>();
const refuseNext = new Set<string>();
type Session = Parameters<Parameters<NodeMediaServer['on']>[1]>[0];
const publishers = new Map<string, Session>();

function statsOf(session: Session): IngestPublisherStats {
  return {
    id: session.id,
    key: session.streamName,
    start: session.createTime,
    videoCodec: session.videoCodec,
    audioCodec: session.audioCodec,
    width: session.videoWidth,
    height: session.videoHeight,
    frameRate: session.videoFramerate,
    bytes: session.inBytes,
  };
}

/** Closes a session so that its publisher sees the connection fail (a reset, not a polite end). */
function refuse(session: Session): void {
  if (session.socket) session.socket.destroy();
  else session.close();
}

const server = new NodeMediaServer({
  bind,
  rtmp: { port: Number(rtmpPort) },
  rtmps: { port: Number(rtmpsPort), key: keyFile, cert: certFile },
  record: { auto: false },
  store: { path: dataDir },
  webadmin: { enable: false },
});
logger.level = 'error';
console.log = () => undefined;

server.on('prePublish', (session) => {
  const key = session.streamName;
  const refused = session.streamApp !== 'live' || !allowed.has(key) || refuseNext.delete(key);
  if (refused) {
    send({ type: 'refused', key, at: Date.now() });
    refuse(session);
  }
});

server.on('postPublish', (session) => {
  if (session.socket?.destroyed) return;
  publishers.set(session.id, session);
  send({ type: 'published', stats: statsOf(session) });
  // The server keeps a dropped publish open for a while so that its publisher may resume it; for the records
  // a publish ends when its connection does.
  session.socket?.once('close', () => {
    if (publishers.delete(session.id)) send({ type: 'ended', stats: statsOf(session), at: Date.now() });
  });
});

process.on('message', (command: IngestCommand) => {
  switch (command.type) {
    case 'allow':
      allowed.clear();
      for (const key of command.keys) allowed.add(key);
      // A key that is no longer current loses its publisher.
      for (const session of publishers.values()) if (!allowed.has(session.streamName)) refuse(session);
      break;
    case 'drop':
      for (const session of publishers.values()) if (session.streamName === command.key) refuse(session);
      break;
    case 'refuseNext':
      refuseNext.add(command.key);
      break;
    case 'stats':
      send({ type: 'stats', requestId: command.requestId, publishers: [...publishers.values()].map(statsOf) });
      break;
  }
});
process.on('disconnect', () => process.exit(0));

function listening(target: Server | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (!target || target.listening) resolve();
    else target.once('listening', () => resolve());
  });
}

server.run().then(
  async () => {
    await Promise.all([listening(server.rtmpServer.tcpServer), listening(server.rtmpServer.tlsServer)]);
    send({ type: 'ready' });
  },
  () => process.exit(1),
);
