// The app's own words beside the product's texts (strings.ts): accessible
// names, the pages for a load that failed, the calendar's buttons, small
// labels and units. A file of their own: the first screen's bundle needs some
// of them, and so carries these and not the product's texts of every screen.
export const uiTexts = {
  back: 'Back',
  loading: 'Loading',
  // A screen or the calendar whose code could not be fetched.
  screenUnavailable: 'Screen unavailable',
  screenFailed: 'This screen could not be shown.',
  calendarFailed: 'The calendar could not be shown.',
  checkConnection: 'Check your connection and try again.',
  goBack: 'Go back to continue.',
  tryAgain: 'Try again',
  // The date picker.
  chooseDate: 'Choose date',
  selectDate: 'Select date',
  years: 'Years',
  cancelAction: 'CANCEL',
  okAction: 'OK',
  tryAgainAction: 'TRY AGAIN',
  // Names of the screens' parts and their small labels.
  catalogueTitle: 'BRIGHTMARK',
  catalogueList: 'Screens',
  dashboard: 'Dashboard',
  subjects: 'Subjects',
  courses: 'Courses',
  editProfile: 'Edit profile',
  boy: 'Boy',
  girl: 'Girl',
  modules: 'Modules',
  module: 'Module',
  info: 'Info:',
  questions: 'Questions',
  minutes: 'Min',
  timeLeft: 'Time left',
  answers: 'Answers',
  correctAnswer: 'correct answer',
  wrongAnswer: 'wrong answer',
  notChosen: 'not chosen',
  highlighted: '(highlighted)',
  shown: '(shown)',
  today: 'Today',
  week: 'Week',
  month: 'Month',
  marks: 'Marks',
  legend: 'Legend',
} as const;
