import { useState } from 'react';

/**
 * The attributes that name an Ionic modal's dialog. The modal moves the name from this object onto
 * its dialog when it is first drawn; the object must stay the same one from then on, or the name
 * comes back on the modal's host element, where it names nothing.
 */
export function useModalName(name: string): { [key: string]: string } {
  const [attributes] = useState(() => ({ 'aria-label': name }));
  return attributes;
}
