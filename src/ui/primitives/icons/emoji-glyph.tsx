import { emojiImages } from 'virtual:zentu-emoji';
import styles from './emoji-glyph.module.css';

/** The key of an emoji's picture: its code points in hex, without variation selectors. */
function pictureKey(emoji: string): string {
  return [...emoji]
    .map((char) => char.codePointAt(0) ?? 0)
    .filter((code) => code !== 0xfe0f)
    .map((code) => code.toString(16))
    .join('-');
}

export interface EmojiGlyphProps {
  /** One emoji, as a habit, an achievement or a challenge stores it. */
  readonly emoji: string;
  /** Width and height in CSS pixels. */
  readonly size: number;
  readonly className?: string;
}

/**
 * An emoji drawn in colour on every system: its picture shipped with the app when there is
 * one (many systems have no colour-emoji font and would draw an empty box), else the text
 * glyph in the theme's text colour, so that a plain fallback glyph stays readable.
 */
export function EmojiGlyph({ emoji, size, className }: EmojiGlyphProps) {
  const picture = emojiImages[pictureKey(emoji)];
  const classes = [styles.glyph, className].filter(Boolean).join(' ');
  if (picture === undefined) {
    return (
      <span className={classes} style={{ fontSize: size }} aria-hidden="true" data-emoji={emoji}>
        {emoji}
      </span>
    );
  }
  return (
    <img
      className={classes}
      src={picture}
      alt=""
      width={size}
      height={size}
      draggable={false}
      decoding="async"
      data-emoji={emoji}
    />
  );
}
