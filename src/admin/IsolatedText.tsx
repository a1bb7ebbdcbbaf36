import { Fragment } from 'react';
import type { TextParts } from './textParts';

/** The parts in order, each outside value in a `<bdi>` of its own direction. */
export function IsolatedText({ parts }: { parts: TextParts }) {
  return parts.map((part, index) => (
    // The parts of a line never move.
    // biome-ignore lint/suspicious/noArrayIndexKey: a part is known by its place.
    <Fragment key={index}>{typeof part === 'string' ? part : <bdi>{part.value}</bdi>}</Fragment>
  ));
}
