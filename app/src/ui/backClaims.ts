// Whatever lies open over the screens (a popup, a sheet, a dialog) claims the back press before
// the screen under it does: the latest claim goes first, and each press takes one.
import { useEffect, useRef } from 'react';

const claims: Array<() => void> = [];
const listeners = new Set<() => void>();
const announce = () => listeners.forEach((listener) => listener());

/** Lays a claim; the returned function withdraws it (when what was open closed by itself). */
export function claimBack(onBack: () => void): () => void {
  const claim = () => onBack();
  claims.push(claim);
  announce();
  return () => {
    const index = claims.lastIndexOf(claim);
    if (index < 0) return;
    claims.splice(index, 1);
    announce();
  };
}

/** Takes the latest claim and runs it; false when nothing is open. */
export function runBackClaim(): boolean {
  const claim = claims.pop();
  if (!claim) return false;
  announce();
  claim();
  return true;
}

export const hasBackClaim = (): boolean => claims.length > 0;

/** Told whenever a claim is laid, withdrawn or taken. */
export function onBackClaimsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** While `open`, a back press calls `onBack` (which closes what is open) instead of going back. */
export function useBackClaim(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => (open ? claimBack(() => latest.current()) : undefined), [open]);
}
