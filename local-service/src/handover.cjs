// Loaded first (`node --require`) into a local service whose starting process took its port for it
// (SERVICE_LISTEN_HANDED=1, see process.mjs): the listening socket comes over the IPC channel, and Node sets it
// accepting as it arrives. So the listener is in place before the process's first turn, and each connection
// accepted before the service is loaded waits here for it: nothing that reached the port meanwhile is lost.
'use strict';

let handed;

if (process.env.SERVICE_LISTEN_HANDED === '1' && process.send) {
  handed = new Promise((resolve) => {
    const gone = () => resolve(undefined);
    process.once('disconnect', gone);
    process.once('message', (_message, listener) => {
      process.off('disconnect', gone);
      if (!listener) {
        resolve(undefined);
        return;
      }
      const accepted = [];
      listener.on('connection', (socket) => {
        accepted.push(socket);
        // A client that gives up while the service loads.
        socket.once('error', () => socket.destroy());
      });
      // The channel served the hand-over alone: closed, it ties the service to its starter no longer.
      setImmediate(() => {
        if (process.connected) process.disconnect();
      });
      resolve({ listener, accepted });
    });
  });
}

/** The listening socket the starting process handed over, once it came; undefined where none comes. */
exports.handedSocket = () => handed ?? Promise.resolve(undefined);
