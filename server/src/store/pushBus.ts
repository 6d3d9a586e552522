/** A push message as the channel sends it: the topic, and the frame ready for its sockets. */
export interface BusMessage {
  topic: string;
  frame: string;
}

/**
 * Carries push messages between the instances of the service that share a store. Each instance
 * delivers what it sends to its own sockets itself; the bus brings it to the sockets of the others,
 * and hands this instance what another sent. Messages arrive in the order they were sent.
 */
export interface PushBus {
  /** Resolves once the message is on its way to every other instance. */
  send(message: BusMessage): Promise<void>;
  /** Called with each message another instance sent; a promise it returns is awaited before the next. */
  onMessage(handler: (message: BusMessage) => unknown): void;
  close(): Promise<void>;
}

/** The embedded store has one process, so there is no other instance to carry a message to. */
export function localPushBus(): PushBus {
  return {
    send: async () => {},
    onMessage: () => {},
    close: async () => {},
  };
}
