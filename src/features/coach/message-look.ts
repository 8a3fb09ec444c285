// How a coach message looks by its type: a colour and an icon, grey with a chat bubble for any
// type the coach does not name (such as "reminder" or "info").
import type { IconGlyph } from '../../ui/primitives/icons/icon';
import { CoachIcons } from './coach-icons';

export interface MessageLook {
  /** A palette colour, as its CSS variable: the icon's. */
  readonly color: string;
  /** The same colour as the type's text, readable on the card in either theme. */
  readonly textColor: string;
  readonly icon: IconGlyph;
}

const looks: ReadonlyMap<string, MessageLook> = new Map([
  [
    'warning',
    {
      color: 'var(--zentu-warning)',
      textColor: 'var(--theme-text-warning)',
      icon: CoachIcons.warning,
    },
  ],
  [
    'success',
    {
      color: 'var(--zentu-tertiary)',
      textColor: 'var(--theme-text-tertiary)',
      icon: CoachIcons.celebration,
    },
  ],
  [
    'motivation',
    {
      color: 'var(--zentu-secondary)',
      textColor: 'var(--theme-text-secondary)',
      icon: CoachIcons.flame,
    },
  ],
  [
    'tip',
    {
      color: 'var(--zentu-accent)',
      textColor: 'var(--theme-text-accent)',
      icon: CoachIcons.lightbulb,
    },
  ],
]);

const otherLook: MessageLook = {
  color: 'var(--zentu-muted)',
  textColor: 'var(--theme-text-muted)',
  icon: CoachIcons.chatBubble,
};

export function messageLook(type: string): MessageLook {
  return looks.get(type) ?? otherLook;
}
