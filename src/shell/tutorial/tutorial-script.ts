import { DEFAULT_LANGUAGE, isLanguageCode } from '../../app/core/language.service';
import { tutorialPending } from '../index/home-tiles';

/** The tutorial's fixed script: what each tap of the main button shows, per level. */

export const ROBOT = {
  speak: 'assets/tutorial/robot_speak.gif',
  wink: 'assets/tutorial/robot_wink.gif',
  happy: 'assets/tutorial/robot_happy.gif',
  hearts: 'assets/tutorial/robot_hearts.gif',
} as const;

export const COVER_PICTURE = 'assets/tutorial/brand_logo.png';

/** Ten lines, one under another; an empty text is an empty line. */
export type TutorialLines = readonly string[];

/** A step that replaces the lines, the picture and the button's text. */
export interface ShownStep {
  kind: 'show';
  lines: TutorialLines;
  robot: string;
  button: string;
  /** Plays the level's video and marks it seen. */
  video?: boolean;
}

export type TutorialStep =
  | ShownStep
  /** Opens the home page. */
  | { kind: 'home' }
  /** Plays the video, marks it seen and opens the home page once the server has answered. */
  | { kind: 'video-then-home' }
  /** Marks the tutorial seen and opens the home page without waiting. */
  | { kind: 'seen-then-home' };

function ten(...lines: string[]): TutorialLines {
  return [...lines, ...Array<string>(10 - lines.length).fill('')].slice(0, 10);
}

/** What level 0 shows before its first tap. */
export const OPENING: ShownStep = {
  kind: 'show',
  lines: ten('', '', '', '', '', '', 'WELCOME TO VELMORA'),
  robot: COVER_PICTURE,
  button: 'Next',
};

/** The tap of level 0 while the cover is shown. */
export const WELCOME: ShownStep = {
  kind: 'show',
  lines: ten(
    'Hello and welcome!',
    'You are new here,',
    'so let me show you around.',
    'I am your robot guide',
    'on the factory floor.',
    'The best way to learn is to practise,',
    "so let's play a game",
    'in your working time.',
  ),
  robot: ROBOT.speak,
  button: 'Lets play!',
};

/** The steps of each level; entry i is the tap made while the counter reads i + 1. */
export const STEPS: Readonly<Record<number, readonly TutorialStep[]>> = {
  0: [
    {
      kind: 'show',
      lines: ten(
        'Thanks for playing!',
        '',
        'The game is a series of challenges.',
        'Every challenge you complete',
        'brings you prizes',
        'and takes you up a level.',
      ),
      robot: ROBOT.wink,
      button: 'I’m sold – go on',
    },
    {
      kind: 'show',
      lines: ten('Level 1', '', 'Your first challenge:', 'create and send 3 tags.'),
      robot: ROBOT.speak,
      button: 'Wait, what’s a tag?',
    },
    {
      kind: 'show',
      lines: ten(
        'A tag is raised',
        'wherever you find an abnormality:',
        'sources of contamination,',
        'something that needs a repair,',
        'an area that is hard to access.',
        '',
        'Each tag is assigned',
        'to the appropriate person,',
        'and anyone can raise one.',
      ),
      robot: ROBOT.happy,
      button: 'Show me!',
    },
    {
      kind: 'show',
      lines: ten('Practice makes perfect!', '', 'Watch the video,', 'then make your tags.', '', 'Level 1 prizes are waiting ahead.'),
      robot: ROBOT.speak,
      button: 'Lets make Tags!',
      video: true,
    },
    { kind: 'home' },
  ],
  1: [
    {
      kind: 'show',
      lines: ten('Well done on your tags!', '', 'Level 2 is all about SEWOs.'),
      robot: ROBOT.hearts,
      button: '?? What is a SEWO??',
    },
    {
      kind: 'show',
      lines: ten(
        'A SEWO is a',
        'safety emergency work order.',
        '',
        'It captures unsafe acts',
        'and unsafe conditions',
        'so that nobody comes to harm.',
      ),
      robot: ROBOT.speak,
      button: 'Tell me more',
    },
    {
      kind: 'show',
      lines: ten('Safety first, always!', '', 'Time to practise:', 'watch the video', 'and create your first SEWO.'),
      robot: ROBOT.speak,
      button: 'Create a SEWO',
      video: true,
    },
    { kind: 'home' },
  ],
  2: [
    {
      kind: 'show',
      lines: ten('Tags done, SEWOs done!', '', 'Now comes engineering:', 'it is EWO time,', 'welcome to level 3.'),
      robot: ROBOT.happy,
      button: 'EWO- no more poems',
    },
    {
      kind: 'show',
      lines: ten(
        'An EWO is an',
        'engineering works order.',
        '',
        'It follows a breakdown',
        'to find its root cause.',
        '',
        'Tags are usually created from EWOs',
        'for a permanent fix.',
      ),
      robot: ROBOT.speak,
      button: 'Oh Show me EWO!',
    },
    { kind: 'video-then-home' },
  ],
  3: [
    {
      kind: 'show',
      lines: ten('Congratulations!', '', 'You have completed every module.', '', 'Excellent work!'),
      robot: ROBOT.happy,
      button: 'Finally – I’m finished!',
    },
    { kind: 'seen-then-home' },
  ],
};

/** The tap made while the counter reads `counter` at `level`; none past the script's end. */
export function stepAt(level: number, counter: number): TutorialStep | undefined {
  return STEPS[level]?.[counter - 1];
}

const VIDEO_STEMS: Readonly<Record<number, string>> = { 0: 'tags/tags_', 1: 'sewo/sewo_', 2: 'ewo/ewo_' };

/**
 * The level's video below the level-video folder, or "" for a level without one. The
 * language comes from the server and becomes part of a path, so only a language code is
 * used; anything else plays the English video.
 */
export function levelVideo(level: number, lang: string): string {
  const stem = VIDEO_STEMS[level];
  if (!stem) return '';
  const code = isLanguageCode(lang) ? lang : DEFAULT_LANGUAGE;
  return stem + code + (code === 'es' ? '.MP4' : '.mp4');
}

/**
 * The tutorial flag, read as the home page reads it (or the two would send the user back
 * and forth between them).
 */
export function isFlagSet(value: unknown): boolean {
  return !tutorialPending(value);
}
