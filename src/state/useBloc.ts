import { useMemo } from 'react';
import { lookup, type Ctor } from './blocRegistry';

/** A view's lookup of a registered instance by its type. */
export function useBloc<T>(type: Ctor<T>): T {
  return useMemo(() => lookup(type), [type]);
}
