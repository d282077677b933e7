import type { QuestItem } from '../../progression/storageKeys';

/** Physical training told as a fantasy adventure; every quest names its count, time or days. */
export const strengthQuests: readonly QuestItem[] = [
  {
    id: 1,
    title: 'Shield Wall Push-ups',
    description:
      'Brace the shield wall against the charge: do 3 sets of 12 push-ups, lowering your chest for a slow count of 2.',
  },
  {
    id: 2,
    title: 'Drawbridge Chain Rows',
    description:
      'Haul up the drawbridge chain: do 3 sets of 12 bent-over rows with a loaded backpack, squeezing your shoulder blades at the top.',
  },
  {
    id: 3,
    title: "Squire's Squat Drill",
    description:
      "A squire's legs carry the armour all day: do 4 sets of 15 squats, thighs level with the floor, heels down.",
  },
  {
    id: 4,
    title: 'Gatehouse Plank Hold',
    description:
      'Be the beam that bars the gate: hold a forearm plank for 45 seconds, rest 30, and repeat 3 times with hips level.',
  },
  {
    id: 5,
    title: 'Marsh Crossing',
    description:
      'The ranger’s path leaves the road: walk for 20 minutes on grass, sand or rough trail, feeling the uneven ground.',
  },
  {
    id: 6,
    title: "Courier's Sprints",
    description:
      'Urgent word must reach the king: after a 5-minute warm-up jog, run 6 hard 20-second bursts, walking 90 seconds between them.',
  },
  {
    id: 7,
    title: 'Supplies for the Keep',
    description:
      'The keep’s stores run low: walk tall with a heavy bag or full water jug in each hand for 60 seconds, 4 times.',
  },
  {
    id: 8,
    title: "Blacksmith's Grip",
    description:
      "A smith's hands never tire of the hammer: squeeze a tennis ball hard for 5 seconds, 10 times per hand.",
  },
  {
    id: 9,
    title: "Archer's Shoulders",
    description:
      'No archer draws with stiff shoulders: spend 8 minutes on arm circles and doorway chest stretches, holding each stretch 30 seconds.',
  },
  {
    id: 10,
    title: 'One-Legged Heron Stance',
    description:
      'Wait as still as a heron in the reeds: stand on one leg for 30 seconds, then switch, 3 times per leg.',
  },
  {
    id: 11,
    title: 'Border Patrol Week',
    description:
      'The realm’s borders need walking: reach 7000 steps every day for 7 days in a row, checking your count each evening.',
  },
  {
    id: 12,
    title: 'Hold the Gate',
    description:
      'Only your back holds the gate shut: do a wall sit for 40 seconds, rest 1 minute, and repeat 3 times.',
  },
  {
    id: 13,
    title: 'Mountain Pass Lunges',
    description:
      'March the company through the mountain pass: do 3 sets of 10 walking lunges per leg, front knee over your ankle.',
  },
  {
    id: 14,
    title: "Dragon's Tail Crunches",
    description:
      "Twist clear of the dragon's tail: do 3 sets of 15 slow bicycle crunches per side, never pulling on your neck.",
  },
  {
    id: 15,
    title: 'Bridge at the Ford',
    description:
      'Let the caravan cross the ford on your back: do 3 sets of 15 glute bridges, pausing 2 seconds at the top.',
  },
  {
    id: 16,
    title: "Ranger's Hill Climb",
    description:
      'Scouts take the high ground: walk briskly up a steep hill or street 5 times, strolling back down to recover each time.',
  },
  {
    id: 17,
    title: 'Cavalry Ride Out',
    description:
      'Ride out with the cavalry: cycle for 25 minutes at a steady pace, outdoors or on a stationary bike.',
  },
  {
    id: 18,
    title: 'Mounting the Warhorse',
    description:
      'No knight rides to war unmounted: do 3 sets of 12 step-ups per leg onto a sturdy step, driving through your heel.',
  },
  {
    id: 19,
    title: 'Rampart Calf Raises',
    description:
      'Rise on your toes to peer over the rampart: do 3 sets of 20 calf raises on a step edge, lowering slowly each time.',
  },
  {
    id: 20,
    title: 'Dungeon Escape Dips',
    description:
      'Press your way out of the dungeon: do 3 sets of 10 dips on a stable chair behind you, elbows pointing straight back.',
  },
  {
    id: 21,
    title: 'Griffin in Flight',
    description:
      'Soar like a griffin: lie face down and lift arms, chest and legs together, holding for 20 seconds, 5 times.',
  },
  {
    id: 22,
    title: 'Guard the Flank',
    description:
      'A column is only as safe as its flanks: hold a side plank for 30 seconds on each side, 3 times over.',
  },
  {
    id: 23,
    title: 'The Tournament Circuit',
    description:
      'Today’s tournament tests everything: do 4 rounds of 10 push-ups, 15 squats and 20 jumping jacks, resting 1 minute between rounds.',
  },
  {
    id: 24,
    title: 'Goblin Snare Skips',
    description:
      'Hop clear of the goblins’ snares: jump rope for 10 rounds of 30 seconds, or mime the rope, resting 30 seconds between rounds.',
  },
  {
    id: 25,
    title: 'Saddle-Sore Hips',
    description:
      'Long days in the saddle stiffen the hips: spend 10 minutes on deep lunges, pigeon pose and slow hip circles.',
  },
  {
    id: 26,
    title: 'Hanging from the Ledge',
    description:
      'You slipped from the tower and caught the ledge: hang from a pull-up bar or sturdy branch for 20 seconds, 4 times.',
  },
  {
    id: 27,
    title: 'Climbing the Tower Rope',
    description:
      "Climb to the wizard's window: do 5 sets of as many pull-ups as you can, or 5 slow 5-second negatives.",
  },
  {
    id: 28,
    title: "The Sorcerer's Burpees",
    description:
      'Each time the sorcerer knocks you flat, rise again: do 5 sets of 6 burpees, resting 45 seconds between sets.',
  },
  {
    id: 29,
    title: 'Cave Bear Crawl',
    description:
      'Prowl the cave like a bear: crawl on hands and feet across the room and back for 30 seconds, 4 times.',
  },
  {
    id: 30,
    title: 'Firewood for the Camp',
    description:
      'The camp needs firewood by nightfall: do 3 sets of 12 wood-chop swings per side with a water bottle, turning from your hips.',
  },
  {
    id: 31,
    title: 'Raise the Royal Banner',
    description:
      'Lift the royal banner above the walls: press two full water bottles overhead for 3 sets of 12, ribs down, back flat.',
  },
  {
    id: 32,
    title: 'Buckets from the Well',
    description:
      "Draw the village's water by hand: do 3 sets of 12 biceps curls with filled bags, lowering each for a count of 3.",
  },
  {
    id: 33,
    title: "Scribe's Posture Reset",
    description:
      "The scribe's desk rounds the shoulders: do 10 chin tucks and 10 shoulder blade squeezes, 3 times today, standing tall.",
  },
  {
    id: 34,
    title: 'The Long Pilgrimage',
    description:
      'Make the pilgrimage to a distant shrine: walk for 60 minutes in one go today, on a route you have never taken.',
  },
  {
    id: 35,
    title: 'Run with the Hounds',
    description:
      "Keep pace with the messenger hounds: jog for 20 minutes without stopping, walking only if you can't speak in full sentences.",
  },
  {
    id: 36,
    title: 'Swim the Castle Moat',
    description:
      'Cross the castle moat the hard way: swim 10 lengths of a pool in any stroke, resting at the wall as needed.',
  },
  {
    id: 37,
    title: 'Victory Feast Dance',
    description:
      'The siege is lifted and the great hall rings with music: dance to 5 songs in a row without sitting down.',
  },
  {
    id: 38,
    title: 'Dawn Stretch Vigil',
    description:
      'Keep a vigil at first light: stretch for 5 minutes right after waking, 5 mornings in a row, from neck to calves.',
  },
  {
    id: 39,
    title: 'A Bow for the Queen',
    description:
      'Bow to the queen without a wobble: do 3 sets of 8 single-leg deadlifts per side, hinging at the hips, back flat.',
  },
  {
    id: 40,
    title: 'Walking the Wall Top',
    description:
      'The wall top is one foot wide: walk heel to toe along a straight line for 20 steps and back, 3 times.',
  },
  {
    id: 41,
    title: 'Portcullis Winch',
    description:
      'Wind up the portcullis by hand: tie a small weight to a stick with string, then turn the stick to wind it up and lower it 5 times.',
  },
  {
    id: 42,
    title: 'Storm Deck Side Lunges',
    description:
      'Keep your feet on a storm-tossed deck: do 3 sets of 8 side lunges per side, sinking deep into one hip.',
  },
  {
    id: 43,
    title: 'Leap the Chasm',
    description:
      'The bridge is down and the chasm must be jumped: do 4 sets of 5 broad jumps, landing softly on bent knees.',
  },
  {
    id: 44,
    title: 'Goblin Ambush Intervals',
    description:
      'Goblins spring from the bushes: alternate 40 seconds of high knees with 20 seconds of rest for 8 rounds.',
  },
  {
    id: 45,
    title: 'Knighting Shoulder Taps',
    description:
      'Knight a row of squires: in a high plank, do 3 sets of 20 alternating shoulder taps, keeping your hips still.',
  },
  {
    id: 46,
    title: 'Temple Sun Salutations',
    description:
      'Greet the sun as the mountain monks do: flow through 5 rounds of sun salutations, moving with each breath.',
  },
  {
    id: 47,
    title: 'Hourly Sentry Rounds',
    description:
      'A sentry doesn’t sit through the watch: for 5 days, get up once every waking hour and walk or stretch for 2 minutes.',
  },
  {
    id: 48,
    title: 'Tower Stairs Vow',
    description:
      'Swear an oath against the lift: for 6 days, take the stairs whenever you can, climbing at least 3 flights each day.',
  },
  {
    id: 49,
    title: 'The Three-Day Campaign',
    description:
      'Plan this week’s campaign: train for 20 minutes on 3 separate days, any way you enjoy, with a rest day between sessions.',
  },
  {
    id: 50,
    title: 'Duel with Your Shadow',
    description:
      'Your shadow challenges you to a duel: shadowbox for 3 rounds of 2 minutes, guard up and feet moving, resting 1 minute after each.',
  },
];
