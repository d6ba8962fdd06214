import { MILESTONES } from '../milestones';
import {
  NO_ANSWERS,
  answersFromRows,
  domainStyle,
  milestoneRow,
  milestoneView,
  playsSpring,
  progressLabel,
  withAnswer,
} from '../milestoneView';

const item = (id: string) => MILESTONES.find((m) => m.id === id)!;

describe('answersFromRows', () => {
  it('puts "denied" rows apart and every other status with the achieved ones', () => {
    const answers = answersFromRows([
      { milestone_id: 'm2_mo_1', status: 'achieved' },
      { milestone_id: 'm2_mo_2', status: 'denied' },
      { milestone_id: 'm2_mo_3', status: 'maybe' },
      { milestone_id: 42, status: 'denied' },
    ]);
    expect([...answers.achieved]).toEqual(['m2_mo_1', 'm2_mo_3']);
    expect([...answers.denied]).toEqual(['m2_mo_2']);
    expect(answersFromRows(null)).toEqual({ achieved: new Set(), denied: new Set() });
  });
});

describe('milestoneView', () => {
  it.each([
    [0, 9, 4],
    [55, 14, 4],
    [120, 14, 4],
  ])('age %i lists %i milestones and %i red flags', (age, ordinary, red) => {
    const view = milestoneView(age, NO_ANSWERS);
    expect(view.ordinary).toHaveLength(ordinary);
    expect(view.red).toHaveLength(red);
    expect(view.achievedCount).toBe(0);
    expect(view.concern).toBe(false);
  });

  it('fills 7 of 11 milestones to 64 percent', () => {
    const view0 = milestoneView(3, NO_ANSWERS);
    expect(view0.ordinary).toHaveLength(11);
    const answers = view0.ordinary
      .slice(0, 7)
      .reduce((acc, m) => withAnswer(acc, m.id, 'achieved'), NO_ANSWERS);
    const view = milestoneView(3, answers);
    expect(view.achievedCount).toBe(7);
    expect(view.percent).toBe(64);
  });

  it.each([
    ['a milestone of the age marked not yet', 1, 'm2_mo_1', 'denied', true],
    ['a milestone of an older band marked not yet', 1, 'm4_mo_1', 'denied', false],
    ['a red flag of an older band the parent sees', 1, 'm4_re_1', 'achieved', false],
    ['a red flag the parent sees', 1, 'm2_re_1', 'achieved', true],
    ['a red flag with no concern', 1, 'm2_re_1', 'denied', false],
    ['an achieved milestone', 1, 'm2_mo_1', 'achieved', false],
    ['a not-yet answer of an earlier band, no longer listed', 8, 'm2_mo_1', 'denied', false],
  ] as const)('%s', (_name, age, id, status, concern) => {
    expect(milestoneView(age, withAnswer(NO_ANSWERS, id, status)).concern).toBe(concern);
  });

  it('keeps answers of an earlier band in the sets without counting them', () => {
    const answers = withAnswer(NO_ANSWERS, 'm2_mo_1', 'achieved');
    expect(milestoneView(8, answers).achievedCount).toBe(0);
    expect(answers.achieved.has('m2_mo_1')).toBe(true);
  });
});

describe('answers', () => {
  it('moves an id from one set to the other without changing the old sets', () => {
    const achieved = withAnswer(NO_ANSWERS, 'm2_mo_1', 'achieved');
    const denied = withAnswer(achieved, 'm2_mo_1', 'denied');
    expect(achieved.achieved.has('m2_mo_1')).toBe(true);
    expect(denied.achieved.has('m2_mo_1')).toBe(false);
    expect(denied.denied.has('m2_mo_1')).toBe(true);
  });

  it('springs only for a listed milestone marked achieved', () => {
    const view = milestoneView(1, NO_ANSWERS);
    expect(playsSpring('m2_mo_1', 'achieved', view)).toBe(true);
    expect(playsSpring('m2_mo_1', 'denied', view)).toBe(false);
    expect(playsSpring('m2_re_1', 'achieved', view)).toBe(false);
    expect(playsSpring('m60_mo_1', 'achieved', view)).toBe(false);
  });

  it('builds the stored row with an empty user id when nobody is signed in', () => {
    expect(milestoneRow('c1', null, 'm2_mo_1', 'denied', 1, new Date('2026-01-02T03:04:05.006Z'))).toEqual({
      child_id: 'c1',
      user_id: '',
      milestone_id: 'm2_mo_1',
      status: 'denied',
      age_at_update: 1,
      updated_at: '2026-01-02T03:04:05.006Z',
    });
  });
});

describe('texts', () => {
  it('words the progress per language with ASCII digits', () => {
    expect(progressLabel('ne', 3, 20)).toBe('3/20 कोशेढुङ्गा हासिल');
    expect(progressLabel('en', 3, 20)).toBe('3 of 20 milestones achieved');
  });

  it('draws an unknown domain as motor', () => {
    expect(domainStyle('spiritual')).toBe(domainStyle('motor'));
    expect(domainStyle(item('m2_la_1').domain).labelEn).toBe('Language');
  });
});
