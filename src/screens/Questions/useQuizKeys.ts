import { useEffect, useEffectEvent } from 'react';

import { KeyAction, quizKeyAction } from '../../quiz/keys';

type KeyEventLike = {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  target?: unknown;
  preventDefault(): void;
};
type KeySource = {
  addEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
};

/** A field takes its own keys; a focused button takes Enter (it is pressed by it already). */
function keptByTarget(event: KeyEventLike): boolean {
  const target = event.target as { tagName?: string; getAttribute?: (name: string) => string | null; isContentEditable?: boolean } | null;
  if (!target || typeof target.tagName !== 'string') return false;
  if (['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName) || target.isContentEditable) return true;
  const button = target.tagName === 'BUTTON' || target.getAttribute?.('role') === 'button';
  return button && event.key === 'Enter';
}

/**
 * The quiz's keys where there is a keyboard to listen to (the web's document). Phones have no
 * document: there the hook does nothing.
 */
export function useQuizKeys(onAction: (action: KeyAction) => void, enabled = true) {
  const handle = useEffectEvent((event: KeyEventLike) => {
    const action = quizKeyAction(event.key, Boolean(event.ctrlKey || event.metaKey || event.altKey));
    if (!action || keptByTarget(event)) return;
    event.preventDefault();
    onAction(action);
  });
  useEffect(() => {
    const source = (globalThis as { document?: KeySource }).document;
    if (!enabled || !source?.addEventListener) return;
    const listener = (event: KeyEventLike) => handle(event);
    source.addEventListener('keydown', listener);
    return () => source.removeEventListener('keydown', listener);
  }, [enabled]);
}
