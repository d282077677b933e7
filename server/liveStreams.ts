// The open event streams of each signed-in user: each is told of every write of that user's record
// or of an entry of their data, with the value as it now stands. A user holds a bounded number of
// streams; one more closes the oldest (a tab left open elsewhere, a connection the network lost
// without a word).

/** One open stream, as the route gives it. */
export interface LiveStream {
  send(path: string, value: unknown): void;
  close(): void;
  /** Tells the client that a newer stream of the user took its place, then closes. */
  replaced(): void;
}

export interface LiveStreams {
  /** Adds a user's stream; gives the function that drops it once it has closed. */
  add(uid: string, stream: LiveStream): () => void;
  /** Tells the user's streams that the value at a path is now this one (null: removed). */
  tell(uid: string, path: string, value: unknown): void;
  /** How many streams the user holds open. */
  count(uid: string): number;
  /** Closes every stream (the server is closing). */
  closeAll(): void;
}

export const STREAMS_PER_USER = 4;

export function createLiveStreams(perUser = STREAMS_PER_USER): LiveStreams {
  // A set keeps the order of insertion: the oldest stream comes first.
  const open = new Map<string, Set<LiveStream>>();
  return {
    add(uid, stream) {
      let streams = open.get(uid);
      if (!streams) open.set(uid, (streams = new Set()));
      streams.add(stream);
      for (const oldest of [...streams].slice(0, Math.max(0, streams.size - perUser))) {
        streams.delete(oldest);
        oldest.replaced();
      }
      const held = streams;
      return () => {
        held.delete(stream);
        if (held.size === 0 && open.get(uid) === held) open.delete(uid);
      };
    },
    tell(uid, path, value) {
      for (const stream of [...(open.get(uid) ?? [])]) stream.send(path, value);
    },
    count: (uid) => open.get(uid)?.size ?? 0,
    closeAll() {
      const all = [...open.values()].flatMap((streams) => [...streams]);
      open.clear();
      all.forEach((stream) => stream.close());
    },
  };
}
