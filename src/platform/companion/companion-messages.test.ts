/*
 * Feeds the message readers well-formed, incomplete and wrong input and compares the whole result.
 * Each field is read alone, so one bad value costs only its own default. Two readers can refuse a
 * message altogether with null: the one for reminders and the one for open requests.
 */
import { describe, expect, it } from 'vitest';
import {
  readAppBlocking,
  readCompanionFeatures,
  readInterventionRules,
  readOpenRequest,
  readReminder,
} from './companion-messages';

describe('the messages of the features the companion acts on', () => {
  it('reads intervention rules as sent', () => {
    const rules = { enabled: true, dailyLimitMinutes: 30, quietMinutes: 5, packages: ['a.b'] };
    expect(readInterventionRules(rules)).toEqual(rules);
  });

  // The last row has numbers of the right kind but outside their ranges: the limit starts at 1 and
  // the quiet time at 0. Its `enabled: 1` is truthy, yet only the boolean true switches
  // interventions on.
  it.each([
    ['nothing', undefined],
    ['a list', [true, 30]],
    ['fields of the wrong kind', { enabled: 'yes', dailyLimitMinutes: '30', quietMinutes: null }],
    ['numbers out of range', { enabled: 1, dailyLimitMinutes: 0, quietMinutes: -1 }],
  ])('takes the rules’ defaults for %s, with interventions off', (_case, message) => {
    expect(readInterventionRules(message)).toEqual({
      enabled: false,
      dailyLimitMinutes: 60,
      quietMinutes: 10,
      packages: [],
    });
  });

  it('cuts a limit with a fraction and keeps only the texts of the apps', () => {
    // The fraction is cut before the range check, so 45.9 becomes 45 and is kept rather than
    // replaced by 60.
    const rules = readInterventionRules({ dailyLimitMinutes: 45.9, packages: ['a.b', 3, null] });
    expect(rules.dailyLimitMinutes).toBe(45);
    expect(rules.packages).toEqual(['a.b']);
  });

  it('reads blocking without an end as already over, and not strict', () => {
    expect(readAppBlocking({ packages: ['a.b'], strict: 'true', endsAt: 'soon' })).toEqual({
      sessionId: '',
      packages: ['a.b'],
      strict: false,
      endsAt: 0,
    });
  });

  it('reads a reminder, naming ZENTU when no title comes, and none without a moment or text', () => {
    expect(readReminder({ at: 1000, text: 'One session today' })).toEqual({
      at: 1000,
      title: 'ZENTU',
      text: 'One session today',
    });
    expect(readReminder({ text: 'One session today' })).toBeNull();
    expect(readReminder({ at: 1000, text: '' })).toBeNull();
    // A message that is not a map has no fields at all, so both the moment and the text are
    // missing.
    expect(readReminder('at 8 pm')).toBeNull();
  });

  it('names a feature only when its flag is the boolean true', () => {
    expect(
      readCompanionFeatures({ interventions: true, appBlocking: 1, reminders: 'yes' }),
    ).toEqual({ interventions: true, appBlocking: false, reminders: false });
  });

  it('reads an intervention request with the defaults of what is missing or wrong', () => {
    // −3 is below the lowest allowed 0, so the default 15 stands in; it is not raised to 0. An
    // unknown level falls back to the mildest.
    expect(readOpenRequest({ screen: 'intervention', level: 'furious', minutes: -3 })).toEqual({
      screen: 'intervention',
      packageName: '',
      level: 'gentle',
      minutes: 15,
      blocked: false,
      strict: false,
    });
    // A focus request carries nothing but its screen, so the level sent along is dropped.
    expect(readOpenRequest({ screen: 'focus', level: 'strong' })).toEqual({ screen: 'focus' });
  });

  it('ignores a request for a screen the app does not open on request', () => {
    expect(readOpenRequest({ screen: '/settings' })).toBeNull();
    expect(readOpenRequest({})).toBeNull();
  });
});
