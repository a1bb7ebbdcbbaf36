// Decoders of the long answers, run on the background worker. Each takes the body text and
// returns plain records (structured-cloneable), or throws when the body has the wrong shape.

export const decoders = {} satisfies Record<string, (body: string) => unknown>;

export type DecoderName = keyof typeof decoders;
export type Decoded<N extends DecoderName> = ReturnType<(typeof decoders)[N]>;
