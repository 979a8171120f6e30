import type { WebSocket } from 'ws';

/** The push texts the wallet reads as fatal: the clock is wrong, or the connection is unknown. */
export type FatalPush = 'invalid date time' | 'invalid connUUID';

/**
 * The open push sockets, by connection. Every push is a text frame with the JSON text
 * `{"data":{"payload":"<JSON text>"}}`, the shape a push service hands the wallet.
 */
export class PushHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  static frame(payload: Record<string, unknown>): string {
    return JSON.stringify({ data: { payload: JSON.stringify(payload) } });
  }

  attach(connId: string, socket: WebSocket): void {
    const set = this.sockets.get(connId) ?? new Set<WebSocket>();
    set.add(socket);
    this.sockets.set(connId, set);
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(connId) === set) this.sockets.delete(connId);
    });
  }

  openCount(connId: string): number {
    return this.sockets.get(connId)?.size ?? 0;
  }

  private send(connId: string, text: string): number {
    let sent = 0;
    for (const socket of this.sockets.get(connId) ?? []) {
      if (socket.readyState === socket.OPEN) {
        socket.send(text);
        sent += 1;
      }
    }
    return sent;
  }

  /** Announces waiting messages; gives the number of sockets reached. */
  announce(connId: string, msgId: string, waiting: number): number {
    return this.send(connId, PushHub.frame({ type: 'newMessage', msgId, waiting }));
  }

  fatal(connId: string, text: FatalPush): number {
    return this.send(connId, PushHub.frame({ error: 1, text }));
  }

  disconnect(connId: string): void {
    for (const socket of this.sockets.get(connId) ?? []) socket.close(4403, 'connection deleted');
    this.sockets.delete(connId);
  }

  closeAll(): void {
    for (const set of this.sockets.values()) {
      for (const socket of set) socket.terminate();
    }
    this.sockets.clear();
  }
}
