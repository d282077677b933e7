import type { QuestItem } from '../../progression/storageKeys';

/** Routines, abstaining challenges, planning and time management. */
export const DisciplineQuests: readonly QuestItem[] = [
  {
    id: 1,
    title: 'Early Bird Rise',
    description:
      'Set your alarm 30 minutes earlier than usual and get up on the first ring. Use the quiet time for something you keep postponing.',
  },
  {
    id: 2,
    title: 'Morning Routine',
    description:
      'Write a five-step routine from waking to leaving the house, then follow it in order today without touching your phone.',
  },
  {
    id: 3,
    title: 'Digital Detox',
    description:
      'Keep every screen off for four waking hours today, calls excepted. Fill the time with a walk, a book or a chore.',
  },
  {
    id: 4,
    title: 'No Sugar Day',
    description:
      'Go a full day without added sugar: no sweets, soda or sweetened coffee. When a craving hits, reach for fruit.',
  },
  {
    id: 5,
    title: 'Plan Your Week',
    description:
      'Spend 20 minutes mapping out the coming week: fixed appointments first, then your three biggest goals, each given a time slot.',
  },
  {
    id: 6,
    title: 'Cold Shower Challenge',
    description:
      'End your shower with 30 seconds of cold water. Breathe slowly and notice how the urge to quit fades before the timer ends.',
  },
  {
    id: 7,
    title: 'Snooze-Free Morning',
    description:
      'Put your alarm across the room so you must stand up to silence it, and don’t press snooze even once.',
  },
  {
    id: 8,
    title: 'Top Three Tasks',
    description:
      'Before work, write down the three tasks that would make today a success, and finish them before anything else.',
  },
  {
    id: 9,
    title: 'Time Blocking',
    description:
      'Split today into blocks of 30 to 90 minutes, give each block one job, and keep one block free as a buffer.',
  },
  {
    id: 10,
    title: 'Reach Inbox Zero',
    description:
      'Reply to, archive or delete every email until your inbox is empty, then unsubscribe from three newsletters you never read.',
  },
  {
    id: 11,
    title: 'Deep Work Session',
    description:
      'Give one demanding task 90 unbroken minutes, notifications off and phone in another room. Afterwards, note what you achieved.',
  },
  {
    id: 12,
    title: 'Budget Master',
    description:
      'Write down every purchase you make today, however small. Tonight, compare the total with what you meant to spend.',
  },
  {
    id: 13,
    title: 'Social Media Fast',
    description:
      'Log out of every social media app for the whole day. Count how often your thumb reaches for them anyway.',
  },
  {
    id: 14,
    title: 'Declutter Space',
    description:
      'Empty one drawer, shelf or corner completely. Keep only what you actually use, and donate or bin the rest.',
  },
  {
    id: 15,
    title: 'Two-Minute Rule',
    description:
      'Whenever a task would take under two minutes today, do it at once instead of writing it down. Tally the jobs you clear.',
  },
  {
    id: 16,
    title: 'Pomodoro Sprint',
    description:
      'Work in four rounds of 25 focused minutes with 5-minute breaks. If a distraction pops up, jot it down and carry on.',
  },
  {
    id: 17,
    title: 'Keep Your Word',
    description:
      'Make yourself one small promise this morning, like a walk at lunch or bed by eleven, and keep it exactly as stated. No renegotiating.',
  },
  {
    id: 18,
    title: 'Habit Tracker Setup',
    description:
      'Draw a grid for this month with three habits you want to build, tick today’s boxes before bed, and pin it where you’ll see it.',
  },
  {
    id: 19,
    title: 'Eat the Frog',
    description:
      "Find the task you're dreading most and do it first thing, before email or messages. The rest of the day will feel lighter.",
  },
  {
    id: 20,
    title: 'Phone-Free Meals',
    description:
      'Eat every meal today with your phone out of reach and the TV off. Pay attention to the food and the company.',
  },
  {
    id: 21,
    title: 'Evening Shutdown',
    description:
      'End your workday with a ritual: review what’s done, write tomorrow’s first task, tidy your desk. Then stop working for real.',
  },
  {
    id: 22,
    title: 'Lights Out on Time',
    description:
      "Pick a bedtime that allows a full night's sleep and be in bed, lights off, right on the minute. No last episode first.",
  },
  {
    id: 23,
    title: 'No Complaining Day',
    description:
      'Go the whole day without complaining. Each time you catch yourself, restate the problem as something you can act on.',
  },
  {
    id: 24,
    title: 'Weekly Review',
    description:
      'Look back at the past seven days: what got done, what slipped and why. Write down one change to try next week.',
  },
  {
    id: 25,
    title: 'Single-Tasking Day',
    description:
      "Do one thing at a time all day: no podcasts while you work, no scrolling while you eat. Close every tab you aren't using.",
  },
  {
    id: 26,
    title: 'Meal Prep Session',
    description:
      'Cook and portion out lunches for the next three days in one session. That’s three decisions and three takeaway bills saved.',
  },
  {
    id: 27,
    title: 'Morning Routine',
    description:
      'Before looking at any screen, drink a glass of water, open the curtains and stretch for five minutes, in that order.',
  },
  {
    id: 28,
    title: 'Caffeine Cutoff',
    description:
      'Have your last caffeinated drink before noon. Swap the afternoon cup for water or herbal tea, and see how you sleep tonight.',
  },
  {
    id: 29,
    title: 'Make Your Bed',
    description:
      'Make your bed properly the moment you get up. It takes two minutes and hands you a first win before breakfast.',
  },
  {
    id: 30,
    title: 'No Impulse Buys',
    description:
      "Buy nothing today that isn't on a list you wrote this morning. If something else tempts you, wait 30 days and decide then.",
  },
  {
    id: 31,
    title: 'Beat the Deadline',
    description:
      "Choose a task you've been postponing, set a 6 pm deadline and tell someone about it. Mark it done before the clock runs out.",
  },
  {
    id: 32,
    title: 'Clear the Backlog',
    description:
      'Take the five oldest items on your to-do list and, for each, finish it, give it a date or delete it for good.',
  },
  {
    id: 33,
    title: 'Time Audit Day',
    description:
      'Note what you’re doing every 30 minutes from waking to bedtime. Tonight, find one block you’d rather spend differently.',
  },
  {
    id: 34,
    title: 'Tidy As You Go',
    description:
      'Put every item back where it belongs right after using it, all day long. By evening there should be nothing left to tidy.',
  },
  {
    id: 35,
    title: 'Prepare Tomorrow Tonight',
    description:
      "Before bed, lay out tomorrow's clothes, pack your bag and write your first task on a note. Wake up with nothing left to decide.",
  },
  {
    id: 36,
    title: 'No Snacking Between Meals',
    description:
      "Eat three proper meals today and nothing in between. When you feel peckish, drink water and ask whether it's just boredom.",
  },
  {
    id: 37,
    title: 'Alcohol-Free Evening',
    description:
      'Skip alcohol completely tonight, even if others are drinking. Pour something you enjoy instead, like sparkling water with lime.',
  },
  {
    id: 38,
    title: 'Time Blocking',
    description:
      'Reserve two hours in tomorrow’s calendar for your most important project and treat them like a meeting you can’t move.',
  },
  {
    id: 39,
    title: 'Notification Purge',
    description:
      "Open your phone's settings and turn off notifications for every app that isn't a real person trying to reach you.",
  },
  {
    id: 40,
    title: 'Finish What You Start',
    description:
      'Pick one half-finished thing (a book, a form, a repair) and take it all the way to done. No new projects until then.',
  },
  {
    id: 41,
    title: 'Practise Saying No',
    description:
      "Decline one request today that doesn't fit your priorities. Say it kindly and briefly, without invented excuses.",
  },
  {
    id: 42,
    title: 'Clean Up Your Files',
    description:
      'Delete 50 old photos, unused apps or stale files from your phone or computer, and sort what’s left into clear folders.',
  },
  {
    id: 43,
    title: 'Hydration Tally',
    description:
      'Drink eight glasses of water today and mark each one on a tally by the sink, finishing the last by 8 pm.',
  },
  {
    id: 44,
    title: 'Batch Your Errands',
    description:
      "Combine today's errands into one trip instead of several outings, with the stops written down in order before you leave.",
  },
  {
    id: 45,
    title: 'Admin Power Hour',
    description:
      'Set aside one hour to pay outstanding bills, file loose letters and put renewal dates in your calendar. Dull, then done.',
  },
  {
    id: 46,
    title: 'Habit Stacking',
    description:
      'Attach a new two-minute habit to one you already do daily, such as ten squats every time the kettle boils.',
  },
  {
    id: 47,
    title: 'Early for Everything',
    description:
      'Arrive five minutes early to every appointment, call and meeting today. Leave before you feel ready, not when you must.',
  },
  {
    id: 48,
    title: 'Accountability Partner',
    description:
      'Tell a friend one goal you’ll finish today and ask them to check in tonight. Report back honestly, whether you made it or not.',
  },
  {
    id: 49,
    title: 'No Late-Night Screens',
    description:
      'Switch off all screens an hour before bed and charge your phone outside the bedroom. Read or stretch instead of scrolling.',
  },
  {
    id: 50,
    title: 'Goal Check-In',
    description:
      'Reread your goals for this year and write one concrete step for each that you can take this week. Do the easiest one today.',
  },
];
