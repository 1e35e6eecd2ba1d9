// The English texts, exactly what the app has always drawn and spoken: the
// part the first screen can draw (the Home hub and what is always there
// around it: header, notices, alerts, the sign-in layer's messages, the
// navigator's route titles). The rest (./enLater.ts) comes with the code past
// the first screen; a test (englishParts.test.ts) keeps this part to exactly
// the keys of the code outside it. Each key names where its text is used;
// `{{name}}` is filled when shown.
export const enFirst = {
  // Shared words
  'common.error': 'Error',
  'common.errorCaps': 'ERROR',
  'common.ok': 'OK',
  'common.somethingWrong': 'Something went wrong!',
  'common.tryLater': 'Something went wrong! Please try again later.',
  'common.appName': 'Brelvo Fantasy',
  'common.appLogo': 'Brelvo Fantasy logo',
  'common.gameweek': 'Gameweek {{week}}',
  'common.syncing': 'Syncing data...',
  'common.transfersCaps': 'TRANSFERS',

  // Sign-in and team registration
  'account.rulesTitle': 'Rules & Regulations',

  // Home hub
  'home.bannerCricket': 'Fantasy cricket',
  'home.bannerFootball': 'Fantasy football',
  'home.cricketPoints': 'FANTASY CRICKET POINTS',
  'home.footballPoints': 'FANTASY FOOTBALL POINTS',
  'home.viewPoints': 'VIEW POINTS',
  'home.pickTeam': 'PICK TEAM',
  'home.gameweekPoints': 'Gameweek {{week}} points',
  'home.average': 'Average',
  'home.yourPoints': 'Your points',
  'home.highest': 'Highest',
  'home.figure': '{{label}} {{value}}',
  'home.pointRanking': 'Point Ranking',
  'home.points': 'Points',
  'home.rank': 'Rank',
  'home.overall': 'Overall',
  'home.viewOverall': 'VIEW OVERALL RANKING',
  'home.viewWeekly': 'VIEW WEEKLY RANKING',
  'home.language': 'Language',
  'home.english': 'English',
  'home.bangla': 'বাংলা',

  // Private leagues
  'leagues.myLeagues': 'MY LEAGUES',

  // Season league
  'league.none': 'None',
  'league.fixtures': 'Fixtures & Result',
  'league.selectGameweek': 'Select a gameweek',
  'league.gameweekPicker': 'Gameweek picker',
  'league.matchLine': '{{home}} {{time}} {{away}}',
  'league.clubLogo': '{{club}} logo',

  // Phone sign-in
  'signIn.badCountryCode': 'Please enter your country code: one to three digits, such as 880.',
  'signIn.fillNumber': 'Please enter your phone number.',
  'signIn.digitsOnly': 'Please enter your phone number using digits only.',
  'signIn.fillCode': 'Please enter the code we sent you by SMS.',
  'signIn.codeDigits': 'The SMS code is made of digits only. Please check it.',
  'signIn.invalidNumber': 'This phone number is not valid. Please check the country code and the number.',
  'signIn.wrongCode': 'That code is not right. Please check the SMS and try again.',
  'signIn.expiredCode': 'This code has expired. Please ask for a new code.',
  'signIn.tooManyAttempts': 'Too many wrong attempts with this code. Please ask for a new code.',
  'signIn.throttled': 'Please wait a moment before asking for another code.',
  'signIn.invalidToken': 'Your sign-in has expired. Please sign in again.',
  'signIn.unreachable': 'Could not reach the sign-in service. Please check your connection and try again.',
  'signIn.fallback': 'Something went wrong. Please try again.',
  'signIn.notYourNumber': 'This is not the number of your account. Please enter the number you signed up with, ending in {{ending}}.',
  'signIn.numberFirst': 'Please enter your phone number first.',
  'signIn.askCodeFirst': 'Please ask for a code first.',
  'signIn.again': 'Your sign-in has expired. Please confirm your number again.',

  // Headers and shared parts
  'route.teamRegister': 'Team Register',
  'route.transfers': 'Transfers',
  'route.overallStandings': 'Overall Standings',
  'route.weeklyStandings': 'Weekly Standings',
  'route.matchStandings': 'Match Standings',
  'route.myLeagues': 'My Leagues',
  'route.leagueStandings': 'League Standings',
  'route.settings': 'Settings',
  'route.editInformation': 'Edit Information',
  'header.backTo': '{{title}}, back',
  'header.goBack': 'Go back',

  // Reminders, vice-captain and the points ledger
  'home.reminders': 'Reminders',
  'home.remindersOn': 'Reminders on',
  'home.remindersOnMessage': 'We will send you an SMS 24 hours before each deadline, and 1 hour before it while you have no squad.',
  'home.deadlineLine': 'Gameweek {{week}} deadline: {{moment}}{{left}}',

  // Texts of the rule modules: the ledger's lines, deadlines, failed loads, confirmations
  'reminder.channel': 'Deadline reminders',
  'reminder.daySquadSaved': 'Gameweek {{week}} closes in 24 hours. Your squad is saved.',
  'reminder.dayNoSquad': 'Gameweek {{week}} closes in 24 hours. You have no squad yet.',
  'reminder.hourNoSquad': 'Gameweek {{week}} closes in 1 hour. You have no squad yet.',
  'home.remindMe': 'Remind me by SMS',
  'load.offline': 'You are offline. Check your connection.',
  'explain.notSaved': 'Not saved',
  'explain.weekClosed': 'Gameweek closed',
  'deadline.dayOne': '{{count}} day',
  'deadline.dayMany': '{{count}} days',
  'deadline.hourOne': '{{count}} hour',
  'deadline.hourMany': '{{count}} hours',
  'deadline.minuteOne': '{{count}} minute',
  'deadline.minuteMany': '{{count}} minutes',
  'deadline.in': 'in {{span}}',
  'deadline.inUnderMinute': 'in less than a minute',
  'deadline.closed': 'Gameweek {{week}} is closed.',
  'deadline.opensNext': 'Gameweek {{week}} opens next.',
  'deadline.opensNextAt': 'Gameweek {{week}} opens next; its deadline is {{moment}}.',
} as const;
