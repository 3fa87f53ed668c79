import type { ComponentType } from 'react';

/**
 * Phones have the whole app in one bundle of precompiled bytecode, so there is nothing to prepare
 * while the start-up screen waits (see prerenderNavigators.tsx for the browser).
 */
export function prerenderNavigators(_navigators: readonly ComponentType[]): () => void {
  return () => undefined;
}
