/** A handler of the region server: function(socket, payload, ctx). */
type Handler = (socket: never, payload: unknown, ctx: never) => unknown;

/** One feature area: the events it answers, through the codec or plain, and what runs after another area's event. */
export interface RegionFeature {
  handlers?: Record<string, Handler>;
  plainHandlers?: Record<string, Handler>;
  afterHandlers?: Record<string, Handler>;
  beforeLogin?: readonly string[];
}

export const features: readonly RegionFeature[];
