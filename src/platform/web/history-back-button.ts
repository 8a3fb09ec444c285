// The back button where the app's pages are browser history entries: the browser build, and a
// web view, whose back gesture reaches the page as the history's back. An open sheet claims the
// next press with an entry of its own at the same address, holding the same page stack; the
// press takes that entry away, and the sheet closes while the page stays. Without a claim a
// press goes back one page (the router's entries), and from the app's first entry the browser
// itself leaves the app.
import type { BackButtonPort } from '../ports';

interface ClaimMark {
  readonly zentuBackClaim: string;
  /** How many claim entries lie at and below this one. */
  readonly zentuBackDepth: number;
}

interface Claim {
  readonly id: string;
  /** Set when its entry is pushed. */
  depth: number;
  onBack: () => void;
  /** Given up by its sheet; its entry is on the way out. */
  releasing: boolean;
  /** Its entry's back has been asked for; the history has not answered yet. */
  leaving: boolean;
  readonly gone: Promise<void>;
  readonly markGone: () => void;
}

function markOf(state: unknown): ClaimMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const { zentuBackClaim, zentuBackDepth } = state as Record<string, unknown>;
  return typeof zentuBackClaim === 'string' && typeof zentuBackDepth === 'number'
    ? { zentuBackClaim, zentuBackDepth }
    : null;
}

export function createHistoryBackButton(target: Window = window): BackButtonPort {
  const { history } = target;
  const open: Claim[] = [];

  const isCurrent = (claim: Claim) => markOf(history.state)?.zentuBackClaim === claim.id;

  const drop = (claim: Claim) => {
    const index = open.indexOf(claim);
    if (index >= 0) open.splice(index, 1);
    claim.markGone();
  };

  target.addEventListener('popstate', () => {
    const reached = markOf(history.state);
    const depth = reached?.zentuBackDepth ?? 0;
    // Every claim above the entry reached was pressed away (or passed by a longer step back).
    const passed = open.filter((claim) => claim.depth > depth).reverse();
    for (const claim of passed) {
      drop(claim);
      if (!claim.releasing) claim.onBack();
    }
    // An entry whose sheet has gone (reached by forward, or kept over a reload) holds nothing.
    if (reached !== null && !open.some((claim) => claim.id === reached.zentuBackClaim)) {
      history.back();
    }
  });

  const leave = (claim: Claim) => {
    if (!claim.releasing || !open.includes(claim)) return;
    if (isCurrent(claim)) {
      claim.leaving = true;
      history.back();
    } else {
      drop(claim);
    }
  };

  /** Claims made while a back is on its way wait for it: the back would take their entry. */
  const waiting: Claim[] = [];

  const releaser = (claim: Claim) => (): Promise<void> => {
    if (waiting.includes(claim)) {
      waiting.splice(waiting.indexOf(claim), 1);
      claim.markGone();
    } else if (open.includes(claim) && !claim.releasing) {
      claim.releasing = true;
      // A sheet that is shown again at once (a remount) takes the entry over instead.
      queueMicrotask(() => leave(claim));
    }
    return claim.gone;
  };

  const push = (claim: Claim) => {
    claim.depth = (markOf(history.state)?.zentuBackDepth ?? 0) + 1;
    const state: unknown = history.state;
    const held = typeof state === 'object' && state !== null ? state : {};
    history.pushState({ ...held, zentuBackClaim: claim.id, zentuBackDepth: claim.depth }, '');
    open.push(claim);
  };

  const pushWhenSettled = (claim: Claim) => {
    const leaving = open.find((entry) => entry.leaving);
    if (leaving === undefined) {
      push(claim);
      return;
    }
    waiting.push(claim);
    void leaving.gone.then(() => {
      if (!waiting.includes(claim)) return;
      waiting.splice(waiting.indexOf(claim), 1);
      pushWhenSettled(claim);
    });
  };

  return {
    claim(onBack) {
      const top = open.at(-1);
      if (top !== undefined && top.releasing && !top.leaving && isCurrent(top)) {
        top.releasing = false;
        top.onBack = onBack;
        return releaser(top);
      }
      let markGone = () => {};
      const gone = new Promise<void>((resolve) => (markGone = resolve));
      const claim: Claim = {
        id: crypto.randomUUID(),
        depth: 0,
        onBack,
        releasing: false,
        leaving: false,
        gone,
        markGone,
      };
      pushWhenSettled(claim);
      return releaser(claim);
    },
    isClaimed: () => open.some((claim) => !claim.releasing) || waiting.length > 0,
  };
}
