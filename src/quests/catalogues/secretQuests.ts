import type { QuestItem } from '../../progression/storageKeys';

/**
 * Short everyday challenges; from id 283 on, trials of fantasy roles and virtues. Some headings
 * come back on purpose as different quests, and a few entries repeat one another.
 */
export const secretQuests: readonly QuestItem[] = [
  {
    id: 1,
    title: 'Pool Laps',
    description: 'Swim laps and count how many you can do comfortably.',
  },
  {
    id: 2,
    title: 'Juggle Practice',
    description: 'Learn to juggle two balls, then try adding a third.',
  },
  {
    id: 3,
    title: 'Try Something New',
    description: 'Eat a fruit you have never tried and judge it honestly.',
  },
  {
    id: 4,
    title: 'Haiku Moment',
    description: 'Write a haiku about the weather outside right now.',
  },
  {
    id: 5,
    title: 'Unplugged Outing',
    description: 'Leave your phone at home for a one-hour walk or outing.',
  },
  {
    id: 6,
    title: 'Memory Palace',
    description: 'Memorise ten items by picturing each in a room of your home.',
  },
  {
    id: 7,
    title: 'Hydration Check',
    description: 'Drink a full glass of water before each meal today.',
  },
  {
    id: 8,
    title: 'Bean Sprout',
    description: 'Sprout a bean on damp paper and watch it grow all week.',
  },
  {
    id: 9,
    title: 'First Program',
    description: 'Write a tiny program that prints your name, in any language.',
  },
  {
    id: 10,
    title: 'Dream Journal',
    description: 'Jot down your dreams the moment you wake, before they fade.',
  },
  {
    id: 11,
    title: 'Rainbow Plate',
    description: 'Eat foods of five different colours before the day is out.',
  },
  {
    id: 12,
    title: 'Curiosity Quest',
    description: 'Pick an everyday object and find out how it is made.',
  },
  {
    id: 13,
    title: 'Comic Strip',
    description: 'Draw a three-panel comic about something funny from your week.',
  },
  {
    id: 14,
    title: 'Blind Contour',
    description: 'Draw your own hand without looking down at the paper once.',
  },
  {
    id: 15,
    title: 'Stargazing',
    description: 'Go outside after dark and find one constellation you can name.',
  },
  {
    id: 16,
    title: 'Stretch Break',
    description: 'Stand up every hour today and stretch for a full minute.',
  },
  {
    id: 17,
    title: 'Balance Test',
    description: 'Stand on one leg while you brush your teeth, switching halfway.',
  },
  {
    id: 18,
    title: 'Calligraphy Try',
    description: 'Write your name in three calligraphy styles with any pen you own.',
  },
  {
    id: 19,
    title: 'Letter to Future You',
    description: 'Write a note to yourself that you won’t open until next year.',
  },
  {
    id: 20,
    title: 'Wrong-Hand Day',
    description: 'Brush your teeth and write a list with your other hand.',
  },
  {
    id: 21,
    title: 'Fresh Air Walk',
    description: 'Take a brisk 15-minute walk outdoors, arms swinging.',
  },
  {
    id: 22,
    title: 'Card Trick',
    description: 'Learn one card trick and perform it for someone this week.',
  },
  {
    id: 23,
    title: 'Tree Friend',
    description: 'Learn the name of a tree you walk past every day.',
  },
  {
    id: 24,
    title: 'Tea Tasting',
    description: 'Brew three different teas and rank them from best to worst.',
  },
  {
    id: 25,
    title: 'Kitchen Experiment',
    description: 'Cook a meal with a spice you have never used before.',
  },
  {
    id: 26,
    title: 'Rain Walk',
    description: 'Take a short walk in light rain and enjoy the fresh smell.',
  },
  {
    id: 27,
    title: 'Learn a Language',
    description: 'Learn ten words of a new language and use three today.',
  },
  {
    id: 28,
    title: 'Puzzle Master',
    description: 'Solve a crossword, sudoku or logic puzzle without peeking at answers.',
  },
  { id: 29, title: 'Creative Spark', description: 'Write a six-word story that sums up your day.' },
  { id: 30, title: 'Lights Out', description: 'Go to bed 30 minutes earlier than usual tonight.' },
  {
    id: 31,
    title: 'Steady Wake-Up',
    description: 'Get up at the same time today and tomorrow, weekend or not.',
  },
  {
    id: 32,
    title: 'Free Writing',
    description: 'Write one page about today without stopping to edit.',
  },
  {
    id: 33,
    title: 'Step Goal',
    description: 'Reach 8,000 steps today, taking the long way wherever you can.',
  },
  {
    id: 34,
    title: 'Mindful Meal',
    description: 'Eat one meal today with no screen, tasting every bite.',
  },
  {
    id: 35,
    title: 'Fix It Yourself',
    description: 'Repair something broken at home instead of throwing it away.',
  },
  {
    id: 36,
    title: 'Jog-Walk Intervals',
    description: 'Alternate one minute of jogging with two of walking, six times.',
  },
  {
    id: 37,
    title: 'Trail Explorer',
    description: "Find a nature path nearby and walk a stretch you haven't seen.",
  },
  {
    id: 38,
    title: 'Wind-Down Ritual',
    description: 'Dim the lights an hour before bed and read a paper book.',
  },
  {
    id: 39,
    title: 'Push-Up Ladder',
    description: 'Do one push-up, then two, then three: see how high you climb.',
  },
  {
    id: 40,
    title: 'Vision Collage',
    description: 'Make a magazine collage of the life you want next year.',
  },
  {
    id: 41,
    title: 'First Tune',
    description: 'Pick up any instrument and learn to play one simple tune.',
  },
  { id: 42, title: 'Riddle Swap', description: 'Find a good riddle and stump someone with it.' },
  {
    id: 43,
    title: 'Small Adventure',
    description: 'Step into a park, shop or café nearby you have never visited.',
  },
  {
    id: 44,
    title: 'Flashcard Sprint',
    description: "Make ten flashcards on something you're studying and review them twice.",
  },
  {
    id: 45,
    title: 'Sunset Watch',
    description: "Stop what you're doing tonight and watch the whole sunset.",
  },
  {
    id: 46,
    title: 'Rabbit Hole',
    description: 'Open a random encyclopedia article and follow five links from it.',
  },
  {
    id: 47,
    title: 'Posture Reset',
    description: 'Sit tall, roll your shoulders back and hold that posture for ten minutes.',
  },
  {
    id: 48,
    title: 'Family Recipe',
    description: 'Cook a family recipe and ask a relative about its story.',
  },
  {
    id: 49,
    title: 'Found Poem',
    description: 'Cut words from a magazine and arrange them into a poem.',
  },
  {
    id: 50,
    title: 'Speed Typing',
    description: 'Take an online typing test, then beat your score by the weekend.',
  },
  {
    id: 51,
    title: 'Veggie Boost',
    description: 'Add a vegetable to every meal you eat today, breakfast included.',
  },
  {
    id: 52,
    title: 'Question List',
    description: "List five things you've always wondered about and research one.",
  },
  {
    id: 53,
    title: 'Power Nap',
    description: 'Take a 20-minute nap after lunch, with an alarm set.',
  },
  {
    id: 54,
    title: "Water's Edge",
    description: 'Sit by a river, lake or fountain for ten quiet minutes.',
  },
  { id: 55, title: 'Map Quiz', description: 'Label as many countries as you can on a blank map.' },
  {
    id: 56,
    title: 'Skill Builder',
    description: 'Learn a new knot and practise until you can tie it blind.',
  },
  {
    id: 57,
    title: 'Poet Discovery',
    description: 'Read three poems by a poet you’ve never heard of.',
  },
  {
    id: 58,
    title: 'Cardboard Maker',
    description: "Build something useful from cardboard, tape and whatever's lying around.",
  },
  {
    id: 59,
    title: 'Photo Walk',
    description: 'On a walk, photograph ten things, each a different colour.',
  },
  {
    id: 60,
    title: 'Move Your Body',
    description: 'Do 20 squats while the kettle boils or the coffee brews.',
  },
  {
    id: 61,
    title: 'Barefoot Grass',
    description: 'Walk barefoot on grass for five minutes and feel the ground.',
  },
  {
    id: 62,
    title: 'Breakfast Swap',
    description: 'Eat a savoury breakfast if you always go sweet, or vice versa.',
  },
  {
    id: 63,
    title: 'High Ground',
    description: 'Walk up to the highest point in town and take in the view.',
  },
  {
    id: 64,
    title: 'Paper Crane',
    description: 'Fold an origami crane and leave it somewhere to be found.',
  },
  {
    id: 65,
    title: 'Try Something New',
    description: 'Order the dish on the menu you would always skip.',
  },
  {
    id: 66,
    title: 'Play Outside',
    description: 'Play catch, frisbee or kick a ball around for 20 minutes.',
  },
  {
    id: 67,
    title: 'Pickle Project',
    description: 'Quick-pickle cucumbers or onions in a jar with vinegar and salt.',
  },
  {
    id: 68,
    title: 'Caffeine Curfew',
    description: 'Have your last caffeinated drink of the day before 2 p.m.',
  },
  {
    id: 69,
    title: 'Hydration Check',
    description: 'Keep a water bottle in sight and empty it twice before dinner.',
  },
  {
    id: 70,
    title: 'Fridge Soup',
    description: 'Turn the leftover vegetables in your fridge into a pot of soup.',
  },
  {
    id: 71,
    title: 'Homemade Dressing',
    description: 'Whisk up your own salad dressing instead of opening a bottle.',
  },
  {
    id: 72,
    title: 'Open Lecture',
    description: 'Watch a free online lecture on a topic that is new to you.',
  },
  {
    id: 73,
    title: 'Curiosity Quest',
    description: "Look up the story behind your town's name and share it.",
  },
  {
    id: 74,
    title: 'Mind Mapping',
    description: 'Draw a 12-branch mind map of a topic you’re curious about.',
  },
  {
    id: 75,
    title: 'Pantry Challenge',
    description: "Make tonight's dinner using only what's already in your kitchen.",
  },
  {
    id: 76,
    title: 'Touch Your Toes',
    description: 'Stretch daily and try to touch your toes by Sunday.',
  },
  {
    id: 77,
    title: 'Body Scan',
    description: 'In bed, relax each part of your body from toes to head.',
  },
  {
    id: 78,
    title: 'Stretch Break',
    description: 'After screen work, spend five minutes loosening your neck and wrists.',
  },
  {
    id: 79,
    title: 'Knife Skills',
    description: 'Watch a guide and practise dicing an onion the proper way.',
  },
  {
    id: 80,
    title: 'Digits of Pi',
    description: 'Learn the first 15 digits of pi and recite them tomorrow.',
  },
  {
    id: 81,
    title: 'Flower Press',
    description: 'Press a few flowers or leaves between heavy books for a week.',
  },
  {
    id: 82,
    title: 'Fresh Air Walk',
    description: 'Step outside after lunch and walk around the block twice.',
  },
  {
    id: 83,
    title: 'Bird Watcher',
    description: 'Identify three different birds you can see or hear near home.',
  },
  {
    id: 84,
    title: 'Deep Breaths',
    description: 'Take ten slow breaths, counting four in and six out.',
  },
  {
    id: 85,
    title: 'Cloud Spotting',
    description: 'Lie on the grass and find five shapes in the clouds.',
  },
  { id: 86, title: 'Phone Parking', description: 'Charge your phone outside the bedroom tonight.' },
  {
    id: 87,
    title: 'Kitchen Experiment',
    description: "Make a simple dish from another country's cuisine for dinner.",
  },
  {
    id: 88,
    title: 'Random Destination',
    description: 'Pick a random spot on a local map and walk there.',
  },
  {
    id: 89,
    title: 'Yoga Flow',
    description: 'Follow a 15-minute beginner yoga video from start to finish.',
  },
  {
    id: 90,
    title: 'Sound Map',
    description: 'Sit outside for five minutes and list every sound you hear.',
  },
  {
    id: 91,
    title: 'Creative Spark',
    description: 'Fill a whole page with doodles using only circles and lines.',
  },
  {
    id: 92,
    title: 'Smoothie Lab',
    description: 'Blend a fruit smoothie with one green vegetable hidden inside.',
  },
  {
    id: 93,
    title: 'Jump Rope',
    description: 'Skip rope or jump in place for three minutes without stopping.',
  },
  {
    id: 94,
    title: 'Chess Gambit',
    description: 'Learn one chess opening and play a game using it.',
  },
  {
    id: 95,
    title: 'Mental Maths Drill',
    description: 'Total your shopping in your head before reaching the checkout.',
  },
  {
    id: 96,
    title: 'Mindful Meal',
    description: 'Set your fork down between bites at dinner and savour the flavours.',
  },
  {
    id: 97,
    title: 'Dusty Board Game',
    description: 'Learn the rules of a board game you own but haven’t played.',
  },
  {
    id: 98,
    title: 'Paper Airplane Test',
    description: 'Fold three paper plane designs and see which flies farthest.',
  },
  {
    id: 99,
    title: 'Mental Map',
    description: 'Draw a map of your neighbourhood from memory, then compare.',
  },
  {
    id: 100,
    title: 'Wind-Down Ritual',
    description: 'Write tomorrow’s three priorities before bed so your mind can rest.',
  },
  {
    id: 101,
    title: 'World Headlines',
    description: "Read today's headlines from a newspaper in another country.",
  },
  {
    id: 102,
    title: 'Library Raid',
    description: 'Borrow a library book from a section you never browse.',
  },
  {
    id: 103,
    title: 'Night Stroll',
    description: 'Take an evening stroll and hear how different your street sounds.',
  },
  {
    id: 104,
    title: 'Small Adventure',
    description: 'Ride one stop farther than usual and explore on foot.',
  },
  {
    id: 105,
    title: 'Moon Watch',
    description: 'Check the phase of the moon tonight and sketch its shape.',
  },
  {
    id: 106,
    title: 'Picnic Lunch',
    description: "Eat lunch outdoors today, even if it's just on a bench.",
  },
  {
    id: 107,
    title: 'Museum Minute',
    description: 'Spend ten minutes with a single piece at a museum or gallery.',
  },
  {
    id: 108,
    title: 'Bake from Scratch',
    description: 'Bake bread, muffins or cookies with no boxed mix in sight.',
  },
  {
    id: 109,
    title: 'Posture Reset',
    description: 'Sit tall, roll your shoulders back and hold that posture for ten minutes.',
  },
  {
    id: 110,
    title: 'Plank Hold',
    description: 'Time your longest plank, then try to beat it two days later.',
  },
  {
    id: 111,
    title: 'Kitchen Science',
    description: 'Do a simple kitchen science experiment, like baking soda and vinegar.',
  },
  {
    id: 112,
    title: 'Egg Mastery',
    description: 'Cook eggs a way you never have: poached, baked or rolled.',
  },
  {
    id: 113,
    title: 'Veggie Boost',
    description: 'Fill half your plate with vegetables at both lunch and dinner.',
  },
  {
    id: 114,
    title: 'Story Starter',
    description: 'Write the opening of a story that begins with a knock.',
  },
  {
    id: 115,
    title: 'Poem by Heart',
    description: 'Memorise a short poem and recite it aloud without notes.',
  },
  {
    id: 116,
    title: "Farmer's Carry",
    description: 'Carry two full shopping bags around the house for a minute, three times.',
  },
  {
    id: 117,
    title: 'Market Visit',
    description: 'Buy something at a farmers’ market and ask how to cook it.',
  },
  {
    id: 118,
    title: 'Skill Builder',
    description: 'Spend 20 focused minutes practising a skill you want to improve.',
  },
  {
    id: 119,
    title: 'Detour Day',
    description: 'Take a new route home and spot three things you’ve never seen.',
  },
  {
    id: 120,
    title: 'Hum a Melody',
    description: 'Hum a melody you made up and record it on your phone.',
  },
  {
    id: 121,
    title: 'Clay Creature',
    description: 'Model a small animal from clay or homemade salt dough.',
  },
  {
    id: 122,
    title: 'Move Your Body',
    description: 'Put on three songs and dance around your living room.',
  },
  {
    id: 123,
    title: 'Stair Climber',
    description: 'Choose the stairs over the lift or escalator every time today.',
  },
  {
    id: 124,
    title: 'Read a Classic',
    description: 'Read the first chapter of a classic you’ve always meant to start.',
  },
  {
    id: 125,
    title: 'Windowsill Herbs',
    description: 'Plant basil, mint or chives in a pot on a sunny windowsill.',
  },
  {
    id: 126,
    title: 'Try Something New',
    description: 'Listen to a full album from a genre you usually ignore.',
  },
  {
    id: 127,
    title: 'Needle and Thread',
    description: 'Sew a loose button back on or mend a small tear.',
  },
  {
    id: 128,
    title: 'New Route Home',
    description: 'Take a new route home and spot three things you’ve never seen.',
  },
  {
    id: 129,
    title: 'Deep Reading',
    description: 'Read for 30 minutes with your phone in another room.',
  },
  {
    id: 130,
    title: 'Window Sketch',
    description: 'Sketch the view from your window in ten minutes or less.',
  },
  {
    id: 131,
    title: 'Hydration Check',
    description: 'Swap one sugary drink today for water with a slice of lemon.',
  },
  {
    id: 132,
    title: 'Eye Rest',
    description: 'Every 20 minutes, look at something 20 feet away for 20 seconds.',
  },
  {
    id: 133,
    title: 'This Day in History',
    description: "Read about what happened on today's date 100 years ago.",
  },
  {
    id: 134,
    title: 'Sunlight Minutes',
    description: 'Get ten minutes of daylight within an hour of waking.',
  },
  {
    id: 135,
    title: 'Curiosity Quest',
    description: 'Ask someone older about a skill they learned as a child.',
  },
  {
    id: 136,
    title: 'Teach What You Learn',
    description: 'Explain something you learned this week to a friend in two minutes.',
  },
  {
    id: 137,
    title: 'Tourist at Home',
    description: 'Visit a local sight you have only ever seen in photos.',
  },
  {
    id: 138,
    title: 'Playlist Curator',
    description: 'Make a playlist of ten songs that sum up this month.',
  },
  { id: 139, title: 'Pedal Power', description: 'Run one errand by bike or on foot, not by car.' },
  {
    id: 140,
    title: 'Try Something New',
    description: 'Book a taster class in a sport or craft you have never done.',
  },
  {
    id: 141,
    title: 'Sleep Cave',
    description: 'Make your bedroom cool, dark and quiet before you turn in.',
  },
  {
    id: 142,
    title: 'Old Friend Call',
    description: 'Phone a friend you last spoke to over a year ago and catch up.',
  },
  { id: 143, title: 'Litter Pick', description: 'Pick up ten pieces of litter on your street.' },
  {
    id: 144,
    title: 'Random Act of Kindness',
    description: "Pay for a stranger's coffee and leave before they can thank you.",
  },
  {
    id: 145,
    title: 'No Spend Day',
    description: 'Spend nothing for one full day, apart from bills already due.',
  },
  {
    id: 146,
    title: 'Ten-Minute Tidy',
    description: 'Set a ten-minute timer and tidy at full speed until it rings.',
  },
  {
    id: 147,
    title: 'Say Good Morning',
    description: 'Say good morning to someone you see on your way every day.',
  },
  {
    id: 148,
    title: 'Digital Detox',
    description: 'Skip social media all day and notice what you do instead.',
  },
  {
    id: 149,
    title: 'Green Step',
    description: 'Swap one car trip this week for walking, cycling or the bus.',
  },
  {
    id: 150,
    title: 'Refill Run',
    description: 'Buy one staple in your own container, or from a refill shop.',
  },
  {
    id: 151,
    title: 'Host a Game Night',
    description: 'Invite two or three friends over for board games or cards.',
  },
  { id: 152, title: 'Meat-Free Day', description: 'Eat only plant-based meals for one full day.' },
  {
    id: 153,
    title: 'Family Time',
    description: 'Cook with a family member and let them pick the recipe.',
  },
  {
    id: 154,
    title: 'Hold the Door',
    description: 'Hold every door for the person behind you today.',
  },
  {
    id: 155,
    title: 'Price Detective',
    description: 'Compare prices on three regular buys and switch to the cheapest.',
  },
  {
    id: 156,
    title: 'Helping Hour',
    description: 'Offer an hour of your time to help a friend with a task.',
  },
  {
    id: 157,
    title: 'Cloud Gazing',
    description: 'Lie on your back outside and watch the clouds drift by.',
  },
  {
    id: 158,
    title: 'Money Check',
    description: 'Read through every transaction in your bank account from last week.',
  },
  {
    id: 159,
    title: 'Memory Lane',
    description: 'Text a friend an old photo of you two from years ago.',
  },
  {
    id: 160,
    title: 'Volunteer Shift',
    description: 'Sign up for one volunteering shift at a food bank or shelter.',
  },
  {
    id: 161,
    title: 'Fridge Audit',
    description: 'Empty the fridge, wipe the shelves, bin anything out of date.',
  },
  {
    id: 162,
    title: 'Early Bird Rise',
    description: 'Rise an hour early and watch the day begin outdoors.',
  },
  {
    id: 163,
    title: 'Home Reset',
    description: 'Wash, dry and put away every dish before bed tonight.',
  },
  {
    id: 164,
    title: 'Screen-Free Dinner',
    description: 'Eat dinner with every phone in another room and talk instead.',
  },
  {
    id: 165,
    title: 'Help Unasked',
    description: 'Offer a hand to someone struggling with bags or a pram.',
  },
  {
    id: 166,
    title: 'Wish List Wait',
    description: 'Wait 48 hours before buying anything that isn’t a necessity.',
  },
  {
    id: 167,
    title: 'Short Shower',
    description: 'Keep every shower under five minutes this week to save water.',
  },
  {
    id: 168,
    title: 'Nature Break',
    description: 'Sit under a tree for ten minutes, phone out of sight.',
  },
  {
    id: 169,
    title: 'Say Yes',
    description: "Accept the next invitation you'd normally turn down.",
  },
  {
    id: 170,
    title: 'Shop Local',
    description: 'Buy this week’s groceries from an independent shop, not a chain.',
  },
  {
    id: 171,
    title: 'Small Repair',
    description: "Mend one small thing you've ignored: a drip, a hinge, a button.",
  },
  {
    id: 172,
    title: 'Thank You Note',
    description: 'Post a handwritten note to a teacher who shaped you.',
  },
  {
    id: 173,
    title: 'Leaf Collector',
    description: 'Collect five different leaves on a walk and identify their trees.',
  },
  {
    id: 174,
    title: 'One-Line Diary',
    description: 'Write one line about your day every evening this week.',
  },
  {
    id: 175,
    title: 'Parent Call',
    description: 'Call a parent or someone who raised you, with no favour to ask.',
  },
  {
    id: 176,
    title: 'Good Review',
    description: 'Write a glowing review for a small local business you love.',
  },
  {
    id: 177,
    title: 'Community Spirit',
    description: 'Find one local event happening this week and actually go.',
  },
  {
    id: 178,
    title: 'Cash Only',
    description: 'Pay only in cash this week so you feel every purchase.',
  },
  {
    id: 179,
    title: 'Recycling Check',
    description: 'Check your local recycling rules and fix one mistake you make.',
  },
  {
    id: 180,
    title: 'New Face',
    description: 'Start a conversation with someone new at work or class.',
  },
  {
    id: 181,
    title: 'Skipping Stones',
    description: 'Find a lake or river and make a stone skip at least three times.',
  },
  {
    id: 182,
    title: 'Reach Out',
    description: 'Message a friend who’s gone quiet and ask how they really are.',
  },
  {
    id: 183,
    title: 'Paperwork Purge',
    description: "Sort a pile of paperwork: shred what's old, file what matters.",
  },
  {
    id: 184,
    title: 'Cold Shower Challenge',
    description: 'End your shower with 30 seconds of cold water, breathing slowly.',
  },
  {
    id: 185,
    title: 'Food Bank Drop',
    description: 'Buy three extra tins and drop them at a food bank.',
  },
  {
    id: 186,
    title: 'Birthday Keeper',
    description: 'Put the birthdays of your ten closest people in your calendar.',
  },
  {
    id: 187,
    title: 'Tiny Habit',
    description: 'Make your bed the moment you get up, every day this week.',
  },
  {
    id: 188,
    title: 'Secret Compliment',
    description: 'Leave an anonymous note of praise on a colleague’s desk.',
  },
  { id: 189, title: 'Bill Hunter', description: 'Call one provider and ask for a better deal.' },
  {
    id: 190,
    title: 'Line Dry',
    description: 'Dry one load of laundry on a rack instead of the dryer.',
  },
  {
    id: 191,
    title: 'Waste Less',
    description: "Cook a meal from leftovers and whatever's already in the fridge.",
  },
  {
    id: 192,
    title: 'Seed Sharing',
    description: 'Swap seeds, cuttings or seedlings with a friend or neighbour.',
  },
  {
    id: 193,
    title: 'Family Tree',
    description: 'Sketch your family tree, then ask a relative to fill the gaps.',
  },
  {
    id: 194,
    title: 'Standby Hunt',
    description: 'Find three devices left on standby and switch them off at the wall.',
  },
  {
    id: 195,
    title: 'Fresh Sheets',
    description: 'Put clean sheets on your bed and wash the old set today.',
  },
  {
    id: 196,
    title: 'Kind Words',
    description: 'Give three sincere compliments today, each to a different person.',
  },
  { id: 197, title: 'Local History', description: 'Find out the story behind your street’s name.' },
  {
    id: 198,
    title: 'Listening Ear',
    description: 'In your next chat, ask three questions before sharing any news.',
  },
  { id: 199, title: 'Coin Jar', description: "Drop every coin you're given into a jar this week." },
  {
    id: 200,
    title: 'No Sugar Day',
    description: 'Go one full day without added sugar, drinks and sauces included.',
  },
  {
    id: 201,
    title: 'Save a Little',
    description: 'Skip one treat today and move its price straight into savings.',
  },
  {
    id: 202,
    title: 'Compost Start',
    description: 'Start saving vegetable peelings for compost or a food waste bin.',
  },
  {
    id: 203,
    title: 'Chore Takeover',
    description: 'Take over a chore someone else always does, without being asked.',
  },
  {
    id: 204,
    title: 'Forest Bath',
    description: 'Walk slowly through a wood or park and notice every smell.',
  },
  {
    id: 205,
    title: 'Good Neighbour',
    description: 'Introduce yourself to a neighbour whose name you don’t know yet.',
  },
  {
    id: 206,
    title: 'Make It Right',
    description: "Apologise to someone you've wronged, with no excuses attached.",
  },
  {
    id: 207,
    title: 'Packed Lunch',
    description: 'Make your own lunch every weekday this week instead of buying it.',
  },
  {
    id: 208,
    title: 'Cosy Corner',
    description: 'Make a reading nook with a chair, lamp and blanket.',
  },
  {
    id: 209,
    title: 'Care Package',
    description: 'Put together a small care package for someone having a hard time.',
  },
  {
    id: 210,
    title: 'Random Act of Kindness',
    description: 'Tuck a kind note into a library book for the next reader.',
  },
  {
    id: 211,
    title: 'Night Before',
    description: 'Lay out tomorrow’s clothes and bag before bed each night.',
  },
  {
    id: 212,
    title: 'Fix the Street',
    description: 'Report a broken streetlight, pothole or fly-tip to your council.',
  },
  {
    id: 213,
    title: 'Secondhand First',
    description: 'Buy the next thing you need secondhand, or borrow it instead.',
  },
  {
    id: 214,
    title: 'Plan Your Week',
    description: "Spend 20 minutes mapping this week's chores, meals and plans.",
  },
  {
    id: 215,
    title: 'Green Step',
    description: 'Turn the heating down one degree and wear a jumper instead.',
  },
  {
    id: 216,
    title: 'Doorstep Chat',
    description: 'Spend ten minutes chatting with a neighbour you usually just wave at.',
  },
  {
    id: 217,
    title: 'Celebrate a Win',
    description: 'Congratulate a friend on something they achieved, however small.',
  },
  {
    id: 218,
    title: 'Kid at Heart',
    description: 'Spend half an hour playing whatever a child in your family chooses.',
  },
  {
    id: 219,
    title: 'Net Worth Snapshot',
    description: 'Add up what you own and owe to see where you stand.',
  },
  {
    id: 220,
    title: 'Family Time',
    description: 'Ask an older relative to tell you a story from their childhood.',
  },
  {
    id: 221,
    title: 'Pass It On',
    description: "Give a book you loved to someone who'll enjoy it.",
  },
  {
    id: 222,
    title: 'Deep Clean One Spot',
    description: 'Deep clean one spot you always skip, like behind the sofa.',
  },
  {
    id: 223,
    title: 'Gratitude Three',
    description: 'Write down three things you’re grateful for before bed tonight.',
  },
  {
    id: 224,
    title: 'Money Check',
    description: 'Find one subscription you barely use and cancel it today.',
  },
  {
    id: 225,
    title: 'Community Garden',
    description: 'Spend an hour helping out at a community garden or allotment.',
  },
  {
    id: 226,
    title: 'Pen Pal',
    description: 'Write a real letter to a faraway friend and post it.',
  },
  {
    id: 227,
    title: 'Seasonal Plate',
    description: 'Cook one meal using only vegetables in season right now.',
  },
  {
    id: 228,
    title: 'Budget Master',
    description: "Write next month's budget and track every purchase against it.",
  },
  {
    id: 229,
    title: 'Home Reset',
    description: 'Open every window for ten minutes and air the whole home.',
  },
  {
    id: 230,
    title: 'Cook Together',
    description: 'Cook a meal together with a friend or someone you live with.',
  },
  {
    id: 231,
    title: 'Ask for Advice',
    description: 'Ask a friend for advice on something real; people love to help.',
  },
  {
    id: 232,
    title: 'Family Group Chat',
    description: 'Start a family group chat and post a photo from your week.',
  },
  {
    id: 233,
    title: 'Inbox Zero',
    description: 'Answer, archive or delete every email in your inbox today.',
  },
  {
    id: 234,
    title: 'Nature Break',
    description: 'Spend a break outdoors following one bee or ant for five minutes.',
  },
  {
    id: 235,
    title: 'Sell It On',
    description: 'List one thing you no longer use for sale online.',
  },
  {
    id: 236,
    title: 'Skill Share',
    description: 'Offer to teach a friend or neighbour something you’re good at.',
  },
  {
    id: 237,
    title: 'Bag for Life',
    description: 'Carry a folding bag everywhere so you never need a plastic one.',
  },
  {
    id: 238,
    title: 'Thank You Note',
    description: 'Send a thank-you message to someone who helped you this month.',
  },
  {
    id: 239,
    title: 'Walk and Talk',
    description: 'Invite a friend for a walk instead of meeting in a café.',
  },
  {
    id: 240,
    title: 'Water Saver',
    description: 'Turn the tap off while brushing and keep showers to five minutes.',
  },
  {
    id: 241,
    title: 'Photo Wall',
    description: "Print three favourite photos and hang them where you'll see them.",
  },
  {
    id: 242,
    title: 'Say No Kindly',
    description: 'Politely turn down one request you’d only accept out of guilt.',
  },
  {
    id: 243,
    title: 'Community Spirit',
    description: 'Pin a note on a local notice board offering help or a spare item.',
  },
  {
    id: 244,
    title: 'Emergency Fund',
    description: 'Open a separate pot for emergencies and put something in today.',
  },
  {
    id: 245,
    title: 'Gift of Time',
    description: "Give an hour to a friend who's moving, building or fixing.",
  },
  {
    id: 246,
    title: 'Paperless',
    description: 'Switch three bills or statements from paper to email.',
  },
  {
    id: 247,
    title: 'Family Meeting',
    description: 'Gather your household and plan one thing to do together this week.',
  },
  {
    id: 248,
    title: 'Reach Out',
    description: 'Invite a colleague you barely know for lunch or a coffee.',
  },
  {
    id: 249,
    title: 'Declutter Space',
    description: 'Empty one drawer, keep what you use and donate the rest.',
  },
  {
    id: 250,
    title: 'Wildflower Pot',
    description: 'Sow wildflower seeds in a pot or garden corner for the bees.',
  },
  {
    id: 251,
    title: 'Kind Online',
    description: 'Leave five supportive comments on posts by people you follow.',
  },
  {
    id: 252,
    title: 'Streak Starter',
    description: 'Pick one tiny habit and tick it off on a calendar daily.',
  },
  {
    id: 253,
    title: 'Tiny Habit',
    description: 'Give your keys one fixed home and use it all week.',
  },
  {
    id: 254,
    title: 'Meet the Makers',
    description: 'Visit a local market and ask a stallholder about their craft.',
  },
  {
    id: 255,
    title: 'Receipt Review',
    description: 'Keep a day’s receipts, then sort them into needs and wants.',
  },
  { id: 256, title: 'Bird Feeder', description: 'Hang a bird feeder or set out a dish of water.' },
  {
    id: 257,
    title: 'Waste Less',
    description: 'Cut a worn-out shirt into cleaning rags instead of binning it.',
  },
  {
    id: 258,
    title: 'Friend Date',
    description: 'Book a real outing with a friend: day, place and time.',
  },
  {
    id: 259,
    title: 'Bill Review',
    description: "Check one bill line by line and query any charge you don't recognise.",
  },
  {
    id: 260,
    title: 'Sibling Check-In',
    description: 'Send a sibling or cousin something that made you think of them.',
  },
  {
    id: 261,
    title: 'Single-Tasking',
    description: 'Do one thing at a time today: no extra tabs or phone.',
  },
  {
    id: 262,
    title: 'Kind Words',
    description: 'Tell a family member one specific thing you admire about them.',
  },
  {
    id: 263,
    title: 'Thank a Worker',
    description: 'Thank a bin collector, postie or bus driver by name.',
  },
  {
    id: 264,
    title: 'Bug Hunt',
    description: 'Lift a log or stone, count the creatures beneath, then put it back.',
  },
  {
    id: 265,
    title: 'Free Fun',
    description: 'Plan a weekend outing that costs absolutely nothing.',
  },
  {
    id: 266,
    title: 'Voice Over Text',
    description: 'Phone a friend you last spoke to over a year ago and catch up.',
  },
  {
    id: 267,
    title: 'Save a Little',
    description: 'Set up an automatic weekly transfer, however small, into savings.',
  },
  {
    id: 268,
    title: 'Rearrange a Room',
    description: 'Move the furniture around to give one room a fresh feel.',
  },
  {
    id: 269,
    title: 'Carbon Count',
    description: 'Estimate your carbon footprint online, then pick one thing to cut.',
  },
  {
    id: 270,
    title: 'Potluck Host',
    description: 'Host a potluck where every guest brings one homemade dish.',
  },
  {
    id: 271,
    title: 'Breakfast Surprise',
    description: 'Make breakfast for someone at home before they wake up.',
  },
  {
    id: 272,
    title: 'Good Neighbour',
    description: 'Offer to water plants or take in parcels for a neighbour.',
  },
  {
    id: 273,
    title: 'New Trail',
    description: 'Explore a park, path or nature reserve you’ve never visited.',
  },
  {
    id: 274,
    title: 'Money Talk',
    description: 'Talk honestly about money with your partner or a close friend.',
  },
  {
    id: 275,
    title: 'Clothes Swap',
    description: 'Host a clothes swap with friends instead of buying something new.',
  },
  {
    id: 276,
    title: 'Random Act of Kindness',
    description: 'Let someone go ahead of you in a queue, with a smile.',
  },
  {
    id: 277,
    title: 'Toolbox Basics',
    description: 'Learn to bleed a radiator or reset a tripped fuse this week.',
  },
  {
    id: 278,
    title: 'Warm Welcome',
    description: 'Make the newest person at work or in your club feel included.',
  },
  {
    id: 279,
    title: 'Forgive a Grudge',
    description: 'Let go of one small grudge, with a message or in silence.',
  },
  {
    id: 280,
    title: 'Bulb Swap',
    description: 'Replace one old light bulb with an energy-saving LED.',
  },
  {
    id: 281,
    title: 'Green Step',
    description: 'Plant a tree, or sponsor one through a local planting scheme.',
  },
  {
    id: 282,
    title: 'Name to Know',
    description: 'Learn the name of a cashier you see often, and use it.',
  },
  {
    id: 283,
    title: 'The Smith’s Forge',
    description: 'Build or assemble something with your own hands today.',
  },
  {
    id: 284,
    title: "The Scholar's Lamp",
    description: 'Read a long article on a subject you know nothing about.',
  },
  {
    id: 285,
    title: 'The Paladin’s Oath',
    description: 'Keep a promise you made, even one you’d rather quietly forget.',
  },
  {
    id: 286,
    title: "The Ranger's Path",
    description: "Find one wild animal's tracks or traces and work out who left them.",
  },
  {
    id: 287,
    title: "The Monk's Silence",
    description: 'Sit in silence for ten minutes: no phone, no music, no book.',
  },
  {
    id: 288,
    title: 'Trial of Humility',
    description: 'Ask for advice on something you believe you already do well.',
  },
  {
    id: 289,
    title: 'The Bard’s Trial',
    description: 'Sing a whole song out loud, every verse, for no audience.',
  },
  {
    id: 290,
    title: 'The Alchemist’s Brew',
    description: 'Brew tea or coffee slowly by hand, and savour every sip.',
  },
  {
    id: 291,
    title: "The Merchant's Bargain",
    description: 'Sell, swap or give away one thing you no longer use.',
  },
  {
    id: 292,
    title: 'Trial of Generosity',
    description: 'Book a slot to give blood, or check today whether you’re able to donate.',
  },
  {
    id: 293,
    title: 'Trial of Courage',
    description: 'Make the phone call you have been putting off for weeks.',
  },
  {
    id: 294,
    title: 'Trial of Wisdom',
    description: 'Sleep on a big decision instead of rushing it today.',
  },
  {
    id: 295,
    title: "The Knight's Vigil",
    description: 'Stay with one hard task for thirty minutes without getting up.',
  },
  {
    id: 296,
    title: 'The Druid’s Grove',
    description: 'Spend twenty minutes among trees and learn the name of one.',
  },
  {
    id: 297,
    title: 'Trial of Honesty',
    description: 'Admit a mistake to the person it affected before they discover it.',
  },
  {
    id: 298,
    title: 'The Cartographer',
    description: 'Learn to find north without a phone, then prove it outdoors.',
  },
  {
    id: 299,
    title: "The Herald's Message",
    description: 'Write a thank-you note by hand and deliver it yourself.',
  },
  {
    id: 300,
    title: "The Healer's Trial",
    description: 'Cook a nourishing meal for someone who is tired or unwell.',
  },
  {
    id: 301,
    title: 'The Archer’s Focus',
    description: 'Pick one task, set a 25-minute timer and do nothing else.',
  },
  {
    id: 302,
    title: 'Trial of Gratitude',
    description: 'Before eating, name five people whose work put this meal on your plate.',
  },
  {
    id: 303,
    title: 'The Paladin’s Oath',
    description: 'Speak up when someone is mocked or talked over near you.',
  },
  {
    id: 304,
    title: "The Squire's Duty",
    description: 'Help someone lift or move something heavy, and ask for nothing.',
  },
  {
    id: 305,
    title: 'The Artificer’s Trick',
    description: 'Learn one keyboard shortcut you’ll use every day from now on.',
  },
  {
    id: 306,
    title: 'The Minstrel’s Ear',
    description: 'Hear a busker out for a whole song, then drop a coin in their case.',
  },
  {
    id: 307,
    title: "The Sage's Question",
    description: 'Ask an older relative what they learned the hard way, and listen.',
  },
  {
    id: 308,
    title: 'Trial of Patience',
    description: 'Join the longest queue on purpose and wait without your phone.',
  },
  {
    id: 309,
    title: 'Trial of Forgiveness',
    description: 'Forgive a small debt: tell a friend they need not pay you back.',
  },
  {
    id: 310,
    title: 'The Shieldbearer',
    description: 'Offer to carry or hold something for someone who is struggling.',
  },
  {
    id: 311,
    title: 'The Warrior’s Drill',
    description: 'Do twenty squats and ten push-ups, then stretch for five minutes.',
  },
  {
    id: 312,
    title: 'The Oracle’s Journal',
    description: 'Write one page describing the person you hope to be next year.',
  },
  {
    id: 313,
    title: 'The Quartermaster',
    description: 'Pack an emergency kit: torch, water, plasters and spare batteries.',
  },
  {
    id: 314,
    title: "The Envoy's Bridge",
    description: "Learn a greeting in a neighbour's first language and greet them with it.",
  },
  {
    id: 315,
    title: 'Trial of Temperance',
    description: 'Drink only water today: no fizzy drinks, no juice, no alcohol.',
  },
  {
    id: 316,
    title: 'The Bard’s Trial',
    description: 'Tell someone a true story from your life, beginning to end.',
  },
  {
    id: 317,
    title: 'The Weaver’s Thread',
    description: 'Introduce two friends of yours who would get on but have never met.',
  },
  {
    id: 318,
    title: 'The Gardener’s Plot',
    description: 'Plant a seed, or repot a houseplant that’s outgrown its pot.',
  },
  {
    id: 319,
    title: "The Mentor's Gift",
    description: 'Teach someone a skill of yours until they can do it alone.',
  },
  {
    id: 320,
    title: "The Healer's Trial",
    description: 'Restock your first-aid kit and learn what each item is for.',
  },
  {
    id: 321,
    title: 'Trial of Kindness',
    description: 'Ask someone who seems lonely how they are, and really listen.',
  },
  {
    id: 322,
    title: 'The Watchman’s Rest',
    description: 'Put your phone in another room an hour before bed tonight.',
  },
  {
    id: 323,
    title: 'The Paladin’s Oath',
    description: 'Make sure a friend gets home safe, even if it’s a detour.',
  },
  {
    id: 324,
    title: 'The Pilgrim’s Road',
    description: 'Walk to a nearby shop you’d normally drive to.',
  },
  {
    id: 325,
    title: 'The Apprentice',
    description: 'Spend half an hour practising something you’re still bad at.',
  },
  {
    id: 326,
    title: 'The Chronicler',
    description: 'Sum up today in five sentences: one win, one lesson, three facts.',
  },
  {
    id: 327,
    title: 'Trial of Patience',
    description: 'Let everyone finish their sentence today before you speak.',
  },
  {
    id: 328,
    title: "The Steward's Ledger",
    description: 'Note every penny you spend today, then add it all up.',
  },
  {
    id: 329,
    title: 'Trial of Courage',
    description: 'Ask the question in a meeting that everyone else is avoiding.',
  },
  {
    id: 330,
    title: 'Trial of Resolve',
    description: 'Finish one task you abandoned halfway, however dull it has become.',
  },
  {
    id: 331,
    title: 'The Diplomat’s Tongue',
    description: 'In a disagreement, repeat the other side’s point before you reply.',
  },
  {
    id: 332,
    title: 'The Lorekeeper',
    description: 'Learn one fact about your town’s history and share it with someone.',
  },
  {
    id: 333,
    title: "The Cleric's Blessing",
    description: "Tell someone having a hard time that you're thinking of them.",
  },
  {
    id: 334,
    title: 'Trial of Honesty',
    description: "Answer honestly today where you'd usually tell a polite lie.",
  },
  {
    id: 335,
    title: 'Trial of Discipline',
    description: 'Do the first task on your list before you check any messages.',
  },
  {
    id: 336,
    title: 'The Wanderer’s Eye',
    description: 'Photograph something beautiful you’d usually walk straight past.',
  },
  {
    id: 337,
    title: 'The Jester’s Gift',
    description: 'Make someone laugh today on purpose, even if the joke is terrible.',
  },
];
