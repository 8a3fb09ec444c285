// How a coach message looks by its type: a colour and an icon, grey with a chat bubble for any
// type the coach does not name (such as "reminder" or "info").
import type { IconGlyph } from '../../../ui/primitives/icon';
import { CoachIcons } from './coach-icons';

export interface MessageLook {
  /** A palette colour, as its CSS variable. */
  readonly color: string;
  readonly icon: IconGlyph;
}

const looks: ReadonlyMap<string, MessageLook> = new Map([
  ['warning', { color: 'var(--zentu-warning)', icon: CoachIcons.warning }],
  ['success', { color: 'var(--zentu-tertiary)', icon: CoachIcons.celebration }],
  ['motivation', { color: 'var(--zentu-secondary)', icon: CoachIcons.flame }],
  ['tip', { color: 'var(--zentu-accent)', icon: CoachIcons.lightbulb }],
]);

const otherLook: MessageLook = { color: 'var(--zentu-muted)', icon: CoachIcons.chatBubble };

export function messageLook(type: string): MessageLook {
  return looks.get(type) ?? otherLook;
}
