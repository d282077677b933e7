import type { QuestItem } from '../../progression/storageKeys';

/** Meditation, gratitude, reflection and mindfulness. */
export const spiritQuests: readonly QuestItem[] = [
  {
    id: 1,
    title: 'Box Breathing Break',
    description:
      'Inhale for four counts, hold four, exhale four, hold four. Repeat this calming square for five minutes when tension builds.',
  },
  {
    id: 2,
    title: 'Open Awareness Sit',
    description:
      'Sit still for ten minutes without focusing on anything. Let sounds, thoughts and sensations drift past like passing weather.',
  },
  {
    id: 3,
    title: 'Full Body Scan',
    description:
      'Lie down and move your attention slowly from toes to scalp, noticing each sensation without trying to change it.',
  },
  {
    id: 4,
    title: 'Walk at Half Speed',
    description:
      'Walk for 20 minutes at half your usual pace, without headphones, feeling each foot lift, swing and land beneath you.',
  },
  {
    id: 5,
    title: 'Surf the Next Urge',
    description:
      'When a craving or urge strikes today, sit with it for three minutes, watching it rise, peak and fade before you act.',
  },
  {
    id: 6,
    title: 'Gratitude Letter',
    description:
      'Write to someone who shaped your life, describing exactly what they did and why it mattered. Deliver it, ideally reading it aloud.',
  },
  {
    id: 7,
    title: 'Spend a Silent Hour',
    description:
      'Go one waking hour without speaking, texting or scrolling. Notice what your mind fills the quiet with, and what it releases.',
  },
  {
    id: 8,
    title: 'Watch the Sky Change',
    description:
      'Watch a sunrise or sunset from start to finish without taking a photo, and let the shifting colours be enough.',
  },
  {
    id: 9,
    title: 'Write Yourself Kindly',
    description:
      'Write yourself the note you’d send a dear friend facing your current struggle: warm, honest and completely free of blame.',
  },
  {
    id: 10,
    title: 'Eat One Meal Mindfully',
    description:
      'Eat one meal without screens or books. Rest your fork between bites, savouring taste and texture, and notice when fullness arrives.',
  },
  {
    id: 11,
    title: 'Anonymous Kindness',
    description:
      "Do something kind that nobody can trace back to you, like paying for a stranger's coffee or leaving an encouraging note.",
  },
  {
    id: 12,
    title: 'Loving-Kindness Practice',
    description:
      'Silently wish well to yourself, a loved one, a stranger and someone difficult: may you be safe, may you be at ease.',
  },
  {
    id: 13,
    title: 'Sit Beneath a Tree',
    description:
      'Sit beneath a tree in a park or garden for ten minutes, watching the leaves, the shifting light and passing wildlife.',
  },
  {
    id: 14,
    title: 'What Is Enough Today',
    description:
      'Journal for ten minutes on one question: what would be enough for me today? Let the answer shape one choice this afternoon.',
  },
  {
    id: 15,
    title: 'Dishes as Meditation',
    description:
      'Wash dishes by hand, slowly and deliberately, feeling the warm water, the weight of each plate and the squeak of clean glass.',
  },
  {
    id: 16,
    title: 'Five Senses Check-In',
    description:
      'Pause three times today to name five things you see, four you hear, three you touch, two you smell, one you taste.',
  },
  {
    id: 17,
    title: 'Schedule Worry Time',
    description:
      'Give your worries one 15-minute appointment: write them all down, then close the notebook. Anything resurfacing later waits until tomorrow.',
  },
  {
    id: 18,
    title: 'Evening Review',
    description:
      'Before sleep, replay your day like a quiet film. Note one moment you’re proud of and one you’d handle differently, judging neither.',
  },
  {
    id: 19,
    title: 'Breath Counting',
    description:
      'Count each exhalation from one to ten, then begin again. Lose count? Smile and return to one. Continue for ten minutes.',
  },
  {
    id: 20,
    title: 'Thank Someone by Name',
    description:
      'Thank a cashier, driver or cleaner by name today, mentioning something specific they did well. Make eye contact as you speak.',
  },
  {
    id: 21,
    title: 'Mindful Commute',
    description:
      'Commute today without music or podcasts, noticing scenery, fellow travellers and your own body as though seeing them for the first time.',
  },
  {
    id: 22,
    title: 'Barefoot Grounding',
    description:
      'Stand or walk barefoot on grass, sand or soil for 15 minutes, feeling temperature and texture underfoot as your breathing slows.',
  },
  {
    id: 23,
    title: 'Relive a Happy Memory',
    description:
      'Close your eyes and relive one happy memory for five minutes in full detail: the place, the light, the voices and how you felt.',
  },
  {
    id: 24,
    title: 'Gratitude Walk',
    description:
      'Take a walk and silently name something you’re grateful for at every corner, from warm socks to an old friend’s laugh.',
  },
  {
    id: 25,
    title: 'Values Reflection',
    description:
      "List five values you want your life to represent, then write one sentence about how today did or didn't reflect each.",
  },
  {
    id: 26,
    title: 'A Slow Cup of Tea',
    description:
      'Brew tea and drink it with no distractions, noticing rising steam, warmth against your palms and how the flavour changes while cooling.',
  },
  {
    id: 27,
    title: 'Forgiveness Reflection',
    description:
      "Write about a lingering grudge, including what holding on costs you, then honestly consider whether you're ready to release it.",
  },
  {
    id: 28,
    title: 'Look Up at the Stars',
    description:
      'Step outside after dark, let your eyes adjust for ten minutes, then look up. Find the brightest star and feel wonderfully small.',
  },
  {
    id: 29,
    title: 'Listen Deeply Today',
    description:
      'During your next real conversation, listen without planning your reply. Let the other person finish, pause, then ask a thoughtful question.',
  },
  {
    id: 30,
    title: 'Body Gratitude List',
    description:
      'List five things your body did for you today, from carrying groceries to healing scratches, then read the list aloud with thanks.',
  },
  {
    id: 31,
    title: 'Shower Meditation',
    description:
      "Turn today's shower into meditation. Feel the water on your skin, listen to its steady sound and let passing thoughts rinse away.",
  },
  {
    id: 32,
    title: 'Morning Intention',
    description:
      'Before touching your phone, pick one guiding word for the day, such as patience or courage, and revisit it at lunchtime.',
  },
  {
    id: 33,
    title: 'Savour a Good Moment',
    description:
      'Catch one pleasant moment today, like sunshine or shared laughter, and linger 30 seconds longer than usual, letting it sink in.',
  },
  {
    id: 34,
    title: 'Nature Sound Map',
    description:
      'Sit outside with closed eyes for ten minutes, mapping every sound near and far. Notice how many you usually ignore.',
  },
  {
    id: 35,
    title: 'Letter to Future Self',
    description:
      'Write to yourself one year from now: what you hope you’ve learned, what you’d like to release, what you’re grateful for today.',
  },
  {
    id: 36,
    title: 'Just Like Me Practice',
    description:
      'In a busy place, choose a few passersby and silently think: just like me, this person wants happiness and has known pain.',
  },
  {
    id: 37,
    title: 'Breathe While You Wait',
    description:
      'Turn every wait today, in queues, traffic or beside the kettle, into three slow breaths instead of reaching for your phone.',
  },
  {
    id: 38,
    title: 'Progressive Relaxation',
    description:
      'Tense each muscle group for five seconds, then release for ten, working upward from your feet. Feel tightness melt into looseness.',
  },
  {
    id: 39,
    title: 'Appreciation Texts',
    description:
      "Send three short messages to people you appreciate, each naming one specific quality you value. You don't need any other reason.",
  },
  {
    id: 40,
    title: 'Name Your Emotions',
    description:
      'Three times today, pause and name your feeling precisely: not just bad, but restless, lonely or disappointed. Naming it loosens its grip.',
  },
  {
    id: 41,
    title: 'Candle Flame Gazing',
    description:
      'Gaze softly at a candle flame in a darkened room for five minutes, returning wandering attention to the flickering light.',
  },
  {
    id: 42,
    title: 'Humming Bee Breath',
    description:
      'Inhale through your nose, then hum softly through a long exhalation like a bee. Repeat for three minutes to settle your chest.',
  },
  {
    id: 43,
    title: 'Watch Moving Water',
    description:
      'Spend 15 minutes beside a river, fountain or shoreline, simply watching the water move and letting its rhythm slow your breathing.',
  },
  {
    id: 44,
    title: 'Clean Up a Green Space',
    description:
      'Wearing gloves, spend 20 minutes collecting litter in a park or along your street as a slow, quiet thank-you to your neighbourhood.',
  },
  {
    id: 45,
    title: 'Remember Your Strength',
    description:
      'Write about a hard time you came through: what helped, who supported you, what strength emerged. Keep the page for difficult days.',
  },
  {
    id: 46,
    title: 'Stretch and Breathe',
    description:
      'Stretch gently for ten minutes, moving only as far as feels comfortable and breathing into each position. Focus on sensation, not reach.',
  },
  {
    id: 47,
    title: 'Contemplative Reading',
    description:
      'Read a short passage from poetry, scripture or philosophy, then spend five minutes quietly with whichever line stays with you.',
  },
  {
    id: 48,
    title: 'Start a Gratitude Jar',
    description:
      'Begin a gratitude jar today: write one thankful thought on a slip, fold it into the jar, and keep adding until year’s end.',
  },
  {
    id: 49,
    title: 'Sketch Something Living',
    description:
      'Sketch a leaf, flower or bird from life for ten minutes. Artistic skill doesn’t matter; the point is truly seeing something alive.',
  },
  {
    id: 50,
    title: 'Make a Sincere Apology',
    description:
      "Apologise for something you've been avoiding: name what you did and how it affected them. Then listen without defending yourself.",
  },
];
