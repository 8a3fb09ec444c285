// The conversation with Lumivane: a header, the coach's messages for today and four quick
// prompts. The coach writes everything; this screen shows it and drives it.
import * as m from 'motion/react-m';
import { useId } from 'react';
import { useContainer, useWatch } from '../../core/providers/container';
import {
  coachMessagesProvider,
  lumivaneCoachProvider,
} from '../../core/providers/coach/coach-providers';
import {
  coachPromptReplyProvider,
  type CoachPromptReply,
} from '../../core/providers/coach/coach-prompt-reply-provider';
import { useNavigation } from '../../core/navigation/navigation-context';
import { errorText } from '../../lib/utils/error-text';
import type { CoachMessage } from '../../data/models/coach-message';
import { AppIcons } from '../../ui/primitives/icons/app-icons';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { Icon } from '../../ui/primitives/icons/icon';
import { ProgressSpinner } from '../../ui/primitives/feedback/progress-spinner';
import { reportFailure } from '../../ui/primitives/feedback/report-failure';
import type { StyleWithVariables } from '../../ui/primitives/style-variables';
import { PageList, PageMessage, PageScaffold } from '../../ui/primitives/page/page-scaffold';
import { VisuallyHidden } from '../../ui/primitives/visually-hidden';
import { CoachIcons } from './coach-icons';
import { messageLook } from './message-look';
import { formatTime, nextTimeChange } from './message-time';
import { useRenderAgainAt } from './use-render-again-at';
import styles from './coach-screen.module.css';

/**
 * Each entry serves as the button's label, its React key and the exact text handed to
 * `respondToPrompt`. The entries must therefore stay distinct, and rewording one also changes what
 * the coach is asked.
 */
export const quickPrompts = [
  'How am I doing today?',
  'Start a focus sprint',
  'Show my progress',
  'Give me a tip',
] as const;

/** Each message fades in this much later than the one before it. */
const staggerSeconds = 0.2;

/**
 * Two string halves that join into one CSS gradient, so the comma and space at the end of the
 * first half are needed. Both stops take their colour from CSS variables, so the tint follows the
 * palette.
 */
const headerTint =
  'linear-gradient(135deg, color-mix(in srgb, var(--zentu-accent) 12%, transparent), ' +
  'color-mix(in srgb, var(--zentu-tertiary) 12%, transparent))';

export function CoachScreen() {
  const container = useContainer();
  const { pop } = useNavigation();
  // The reply is cleared before the messages are invalidated, so a recomputation that starts at
  // the invalidation already finds no reply. Clearing it also empties the announcement and takes
  // the "You asked" label off the top message.
  const refresh = () => {
    container.read(coachPromptReplyProvider.notifier).state = null;
    container.invalidate(coachMessagesProvider);
  };
  return (
    <PageScaffold
      title="Lumivane"
      onBack={pop}
      action={{ label: 'Refresh', glyph: AppIcons.refresh, onClick: refresh }}
      pinned
    >
      <Conversation />
      <ReplyAnnouncement />
    </PageScaffold>
  );
}

/**
 * Tells a screen reader each new answer as it arrives: the reply is added at the top of the
 * list, far from the prompt the user pressed. The region is there from the start, so a change
 * of its text is announced.
 */
function ReplyAnnouncement() {
  // After Refresh sets the reply to null, the region stays mounted with empty text, so the next
  // answer counts as a change of text again.
  const reply = useWatch(coachPromptReplyProvider);
  return (
    <VisuallyHidden role="status">
      {reply === null ? '' : `Lumivane answered “${reply.prompt}”: ${reply.message.text}`}
    </VisuallyHidden>
  );
}

/**
 * Chooses between three views: the list whenever there is a value, even while a new one is
 * loading; the error text when there is none and the reading failed; otherwise the spinner.
 */
function Conversation() {
  const messages = useWatch(coachMessagesProvider);
  const reply = useWatch(coachPromptReplyProvider);
  // While the coach writes again, the last conversation stays: the prompt or button the user
  // pressed keeps its place and its focus.
  if (messages.hasValue && messages.value !== undefined) {
    // The index is part of each key, so when a reply arrives at the top, the message that was 0
    // becomes 1, is mounted anew and fades in again. With a stagger of 0.2 s, the message at index
    // 3 starts after 0.6 s and has settled at 0.9 s. The prompt label goes only to the top
    // message, and only if it is the very object stored in the reply; an equal copy would not get
    // it.
    return (
      <PageList inset={20} aria-busy={messages.isLoading}>
        <LumivaneHeader />
        <ul className={styles.messages} aria-label="Lumivane's messages">
          {messages.value.map((message, index) => (
            <m.li
              key={`${index}-${message.id}`}
              initial={{ opacity: 0, x: -24 }}
              animate={{ opacity: 1, x: 0 }}
              transition={{ delay: index * staggerSeconds, duration: 0.3, ease: 'easeOut' }}
            >
              <MessageBubble
                message={message}
                askedPrompt={index === 0 && reply?.message === message ? reply.prompt : null}
              />
            </m.li>
          ))}
        </ul>
        <QuickPrompts />
      </PageList>
    );
  }
  // Reached only without a value to show, so an error never replaces a conversation that is still
  // held.
  if (messages.status === 'error') {
    return <PageMessage as="p">Error: {errorText(messages.error)}</PageMessage>;
  }
  return (
    <PageMessage>
      <ProgressSpinner size={36} thickness={4} />
    </PageMessage>
  );
}

function LumivaneHeader() {
  return (
    <GlassCard inset={20} gradient={headerTint}>
      <div className={styles.header}>
        <span className={styles.avatar}>
          <Icon glyph={CoachIcons.sparkle} filled size={32} />
        </span>
        <div>
          <p className={styles.name}>Lumivane</p>
          <p className={styles.tagline}>Your data-driven focus companion</p>
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * `timestamp` must be a valid date, because `toISOString` throws a RangeError on an invalid one.
 */
function MessageTime({ timestamp }: { timestamp: Date }) {
  // One `now` serves both calls, so the text and the moment of its next change agree. A message
  // made at 9:05:00 and rendered at 9:07:30 reads "2m ago" and renders again at 9:08:00. From the
  // age of one day the next change is null and no timer is set.
  const now = new Date();
  useRenderAgainAt(nextTimeChange(timestamp, now));
  return (
    <time className={styles.time} dateTime={timestamp.toISOString()}>
      {formatTime(timestamp, now)}
    </time>
  );
}

interface MessageBubbleProps {
  readonly message: CoachMessage;
  /** The quick prompt this message answers; null for the coach's own messages of the day. */
  readonly askedPrompt: string | null;
}

/**
 * A non-null `askedPrompt` marks the bubble as an answer in three places: its accessible name, the
 * `data-reply` attribute and the "You asked" line. These must change together.
 */
function MessageBubble({ message, askedPrompt }: MessageBubbleProps) {
  const { push } = useNavigation();
  // A type without a look of its own still shows its name in capitals; only the colours and icon
  // fall back to the grey ones.
  const look = messageLook(message.type);
  const { actionLabel, actionRoute } = message;
  // The colours travel as CSS custom properties, so the stylesheet decides which parts of the
  // bubble use them.
  const style: StyleWithVariables = {
    '--message-color': look.color,
    '--message-text-color': look.textColor,
  };
  return (
    <GlassCard inset={16}>
      <article
        className={styles.bubble}
        style={style}
        aria-label={askedPrompt === null ? undefined : `Answer to “${askedPrompt}”`}
        data-reply={askedPrompt !== null}
      >
        {askedPrompt !== null && <p className={styles.asked}>You asked: {askedPrompt}</p>}
        <div className={styles.bubbleTop}>
          <Icon glyph={look.icon} filled size={16} className={styles.typeIcon} />
          <span className={styles.type}>{message.type.toUpperCase()}</span>
          <MessageTime timestamp={message.timestamp} />
        </div>
        <p className={styles.text}>{message.text}</p>
        {actionLabel !== null && (
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              // The label decides whether the button exists, the route where it leads. Either can
              // be null without the other, so the route is tested here as well.
              if (actionRoute !== null) push(actionRoute);
            }}
          >
            {actionLabel}
          </button>
        )}
      </article>
    </GlassCard>
  );
}

function QuickPrompts() {
  const { read, invalidate } = useContainer();
  const headingId = useId();
  // Nothing is stored until the coach has answered, so a failed request leaves the conversation as
  // it was. The catch matters because the click handler discards the promise, and a rejection
  // would otherwise go unhandled.
  const ask = async (prompt: string) => {
    try {
      const message = await read(lumivaneCoachProvider).respondToPrompt(prompt);
      const reply: CoachPromptReply = { prompt, message };
      // The reply is stored before the messages are invalidated, so the recomputed list can
      // already include it. `message` is stored as the same object, since `Conversation`
      // recognises the answer by identity.
      read(coachPromptReplyProvider.notifier).state = reply;
      invalidate(coachMessagesProvider);
    } catch (error) {
      reportFailure('Lumivane could not answer.', error);
    }
  };
  return (
    <section className={styles.prompts} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.promptsHeading}>
        Quick Prompts
      </h2>
      <div className={styles.chips}>
        {quickPrompts.map((prompt) => (
          <button
            key={prompt}
            type="button"
            className={styles.chip}
            onClick={() => void ask(prompt)}
          >
            {prompt}
          </button>
        ))}
      </div>
    </section>
  );
}
