import type { QuestItem } from '../../progression/storageKeys';

/** Learning, reading, memory and problem-solving habits. */
export const MentalQuests: readonly QuestItem[] = [
  {
    id: 1,
    title: 'Memory Palace',
    description:
      'Imagine walking through your home, leaving one item from a ten-item list at each landmark, then retrace the route to recall them.',
  },
  {
    id: 2,
    title: 'Puzzle Master',
    description:
      'Complete a crossword, sudoku or logic grid without looking up any answers, and notice which clue held out longest.',
  },
  {
    id: 3,
    title: 'Learn a Language',
    description:
      'Spend 20 minutes on a language you’re learning: master ten new words, speak each in a sentence, and review them tonight.',
  },
  {
    id: 4,
    title: 'Mind Mapping',
    description:
      'Write one topic at the centre of a blank page, branch out every related idea, then highlight the three strongest.',
  },
  {
    id: 5,
    title: 'Read a Classic',
    description:
      'Read at least 30 pages of a classic you’ve always meant to start, and copy out one line worth remembering.',
  },
  {
    id: 6,
    title: 'Mental Maths Drill',
    description:
      "Solve 20 multiplication or percentage problems mentally, without paper or calculator, and record your time as next week's target.",
  },
  {
    id: 7,
    title: 'Teach What You Learn',
    description:
      'Explain something you learned this week to a friend in five minutes, then answer every question they throw at you.',
  },
  {
    id: 8,
    title: 'Notes in the Margins',
    description:
      'Read a nonfiction chapter with a pencil in hand, writing a question or reaction in the margin of every page.',
  },
  {
    id: 9,
    title: 'Spaced Repetition Deck',
    description:
      'Turn ten facts worth keeping into flashcards, review them today, and schedule further reviews in 1, 3 and 7 days.',
  },
  {
    id: 10,
    title: 'One-Page Summary',
    description:
      "Summarise a book or long article you've finished on a single page, in your own words, without rereading it first.",
  },
  {
    id: 11,
    title: 'Chess Tactics Training',
    description:
      'Solve ten chess puzzles at your level, saying the complete winning line aloud before touching a single piece.',
  },
  {
    id: 12,
    title: 'The Feynman Technique',
    description:
      'Explain a concept on paper as if to a twelve-year-old; wherever you stumble or hide behind jargon, relearn that part.',
  },
  {
    id: 13,
    title: 'Curiosity Trail',
    description:
      'Pick something you spotted today that you can’t explain, then spend 15 minutes discovering how it actually works.',
  },
  {
    id: 14,
    title: 'Three-Source Research',
    description:
      'Choose a question you care about, find three reliable sources answering it, and compare where they agree and disagree.',
  },
  {
    id: 15,
    title: 'Map from Memory',
    description:
      "Study a map of one region, learn the countries or capitals you don't know yet, then fill them in on a blank copy.",
  },
  {
    id: 16,
    title: 'Memorise a Poem',
    description:
      'Learn an eight-line poem by heart, building it up line by line, until you can recite it flawlessly without the page.',
  },
  {
    id: 17,
    title: 'Skill Sprint',
    description:
      'Choose a small practical skill, like tying a bowline or juggling two balls, and practise it for 25 focused minutes.',
  },
  {
    id: 18,
    title: 'Podcast with Purpose',
    description:
      'Listen to an educational podcast, pausing twice to write down the main claim so far and whether it convinces you.',
  },
  {
    id: 19,
    title: 'Documentary Night',
    description:
      'Watch a documentary on a subject you know almost nothing about, then write down three facts that surprised you.',
  },
  {
    id: 20,
    title: 'Word of the Day',
    description:
      'Look up an unfamiliar word you came across, learn its meaning and origin, and slip it into a conversation today.',
  },
  {
    id: 21,
    title: 'Card Memory Ladder',
    description:
      'Memorise the order of ten cards from a shuffled deck in two minutes, then lengthen the sequence after each flawless recital.',
  },
  {
    id: 22,
    title: 'Estimation Game',
    description:
      "Guess five quantities before checking them, like a tree's height or the steps to your door, and measure your accuracy.",
  },
  {
    id: 23,
    title: 'Riddle Round',
    description:
      'Work through five lateral-thinking riddles without peeking at the answers, giving each three minutes of honest thought.',
  },
  {
    id: 24,
    title: 'Learning Journal',
    description:
      'Before bed, write down three things you learned today, however small, and one question you’d like answered tomorrow.',
  },
  {
    id: 25,
    title: 'Notes by Hand',
    description:
      'Take handwritten notes during a lecture or tutorial instead of typing; it forces you to condense ideas into your own words.',
  },
  {
    id: 26,
    title: 'Automate a Chore',
    description:
      'Write a short script or spreadsheet formula that handles one tedious task you usually do manually, however small the saving.',
  },
  {
    id: 27,
    title: 'Read a Research Paper',
    description:
      'Read the abstract, figures and conclusion of a scientific paper that interests you, then explain its finding in two sentences.',
  },
  {
    id: 28,
    title: 'Argue the Other Side',
    description:
      'Pick an opinion you hold firmly and write the strongest possible case against it, as a fair-minded opponent would.',
  },
  {
    id: 29,
    title: 'Replay Your Day',
    description:
      'Tonight, replay your day hour by hour from memory in as much detail as possible: meals, conversations, colours, sounds.',
  },
  {
    id: 30,
    title: 'Fingerspell Your Name',
    description:
      "Learn the fingerspelling alphabet of a sign language, then spell your name and three friends' names without a chart.",
  },
  {
    id: 31,
    title: 'Number Memory',
    description:
      'Learn the first 20 digits of pi, or another long number, by splitting it into chunks, then recite it an hour later.',
  },
  {
    id: 32,
    title: 'Encyclopedia Rabbit Hole',
    description:
      'Read a random encyclopedia article, follow two links from it, and write one sentence on what connects all three.',
  },
  {
    id: 33,
    title: 'Slow Reading',
    description:
      'Read one dense paragraph three times slowly, looking up anything unclear, until you can paraphrase it without the text.',
  },
  {
    id: 34,
    title: 'Sketch How It Works',
    description:
      'Sketch from memory how something works, such as bicycle gears or the water cycle, then research it and correct your drawing.',
  },
  {
    id: 35,
    title: 'Strategy Game Night',
    description:
      'Play a strategy board game or card game against a real opponent, then discuss together which turn decided it.',
  },
  {
    id: 36,
    title: 'Ear Training',
    description:
      'Spend 15 minutes learning to recognise musical intervals or chords by ear, and keep score of how many you identify.',
  },
  {
    id: 37,
    title: 'Running Total',
    description:
      'Tally your shopping in your head while filling the basket, then check your running total against the receipt.',
  },
  {
    id: 38,
    title: 'Library Expedition',
    description:
      "Visit a library or bookshop, browse a shelf you'd normally ignore, and borrow or buy one book on an unfamiliar subject.",
  },
  {
    id: 39,
    title: 'Interview an Expert',
    description:
      'Ask someone about their work or hobby, keep asking follow-up questions for ten minutes, then record the best insight.',
  },
  {
    id: 40,
    title: 'Write a Short Essay',
    description:
      'Write 300 words on a question that fascinates you, opening with a clear claim that everything afterwards supports.',
  },
  {
    id: 41,
    title: 'On This Day in History',
    description:
      'Find out what happened on today’s date in history, pick one event, and learn enough to tell its story over dinner.',
  },
  {
    id: 42,
    title: 'Invent a Puzzle',
    description:
      'Design your own riddle or logic puzzle, test it on a friend, and sharpen it if they crack it too quickly.',
  },
  {
    id: 43,
    title: 'Revisit Old Notes',
    description:
      'Reread notes from something you studied months ago and rewrite the five ideas that still matter on a single card.',
  },
  {
    id: 44,
    title: 'Remember Every Name',
    description:
      'Catch each new name you hear today, repeat it aloud and pair it with a vivid image, then list them all tonight.',
  },
  {
    id: 45,
    title: 'Translate and Back',
    description:
      "Translate a short paragraph from a language you're studying, then translate it back without looking and compare versions.",
  },
  {
    id: 46,
    title: 'Predict and Test',
    description:
      'Predict how quickly sugar dissolves in cold, warm and hot water, then run the kitchen experiment and time each glass.',
  },
  {
    id: 47,
    title: 'Learn the Night Sky',
    description:
      'Go outside after dark with a star chart, find three constellations or planets, then locate them tomorrow without the chart.',
  },
  {
    id: 48,
    title: 'First Layer of the Cube',
    description:
      'Learn a beginner method for the first layer of a six-colour puzzle cube, then scramble it and solve that layer three times without notes.',
  },
  {
    id: 49,
    title: 'The Five Whys',
    description:
      'Facing a recurring problem, ask why five times in succession, writing each answer, until you uncover a fixable root cause.',
  },
  {
    id: 50,
    title: 'Solve It Two Ways',
    description:
      'Revisit a maths or logic problem you’ve already solved and find a second, completely different route to the same answer.',
  },
];
