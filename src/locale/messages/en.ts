/** English texts. The shape of this catalogue is the shape every language must have. */
const en = {
  Features: {
    Live: 'Live',
    Search: 'Search',
    Schedule: 'Schedule',
    Settings: 'Settings',
  },
  LiveStage: {
    Title: 'Tavorin',
    ALL: 'ALL',
    Upcoming: 'Plan',
    Live: 'Flight',
    Arrival: 'Arrival',
    Favourites: 'Favorites',
    NoData:
      'No data due to either data not available or network problem. Please pull down to refresh later',
    NoFavorite: 'No flights added to favorites. Click star next to the flight to favorite flight',
    Loading: 'Loading...',
    Updated: 'Updated {time}',
    NotUpdatedSince: 'Not updated since {time}',
    NotUpdatedYet: 'Not updated yet',
  },
  Filter: {
    Filter: 'Filter',
    Confirm: 'Confirm',
    SelectInverse: 'Select Inverse',
    SelectAll: 'Select All',
  },
  FlightStatus: {
    Delayed: 'Delayed',
    Early: 'Early',
    Upcoming: 'Scheduled',
    Landed: 'Landed',
    TakingOff: 'En route',
    Canceled: 'Cancelled',
    Diverted: 'Diverted',
    Unknown: 'Unknown',
    NoDataToday: 'No data for today',
    // The delay at arrival, signed: "+25 min", "-5 min".
    DelayMinutes: '{minutes} min',
  },
  Date: {
    dateAbb: {
      '0': 'Sun',
      '1': 'Mon',
      '2': 'Tue',
      '3': 'Wed',
      '4': 'Thu',
      '5': 'Fri',
      '6': 'Sat',
    },
    MinutesAbb: 'M',
    Today: 'Today',
    AM: 'AM',
    PM: 'PM',
    // The hour bands' ends: noon and midnight, and where the half of the day stands.
    Noon: 'PM',
    Midnight: 'AM',
    BandTime: '{time}{half}',
  },
  SearchStage: {
    title: 'Tavorin',
    Departure: 'Departure',
    Landing: 'Landing',
    byFlight: 'By Flight',
    byRoute: 'By Route',
    Search: 'Search',
    TryToTypeIata: 'Example: HU7709',
    NoResult: 'Flight not found, try searching another flight.',
    ErrorTemplate: 'Error: {reason}',
    PleaseFillTheFormTitle: 'Info',
    PleaseFillTheForm: 'Please fill the from to search flights',
    Delay: 'Delay',
    Early: 'Early',
    // The picker's button reads the same in both languages.
    Cancel: 'Cancel',
    Time: 'Time',
  },
  ScheduleStage: {
    NoData: 'No data due to either data not available or network problem',
    Loading: 'Loading...',
  },
  SettingsStage: {
    LanguageSetting: 'Language',
    ThemeSetting: 'Theme',
    NotificationSetting: 'Notification',
    About: 'About',
    NotificationType: 'Notification Type',
    NotificationAll: 'All',
    NotificationOnlyFavourites: 'Only Favorites',
    NotificationMethod: 'Notification Method',
    LiveFlightSound: 'Sound',
    LiveFlightPopup: 'Popup',
    LiveFlightSystem: 'System notification',
    SystemRefusedTitle: 'Notifications are off',
    SystemRefusedWeb:
      'Tavorin may not show notifications. To allow them, open the site settings of your browser for this app (the icon beside the address, or Site settings), set Notifications to Allow, then turn System notification on again.',
    SystemRefusedAndroid:
      'Tavorin may not show notifications. To allow them, open the Settings app, go to Apps, Tavorin, Notifications, turn them on, then turn System notification on again.',
    EN: 'English',
    CN: '简体中文',
    Version: 'Version',
    ThemeNative: 'Native',
    ThemeAirplane: 'Airplane',
    HighContrast: 'High contrast',
    Appearance: 'Appearance',
    AppearanceSystem: 'System',
    AppearanceLight: 'Light',
    AppearanceDark: 'Dark',
  },
  DetailStage: {
    flightDuration: 'Duration',
    Departure: 'Departure',
    Landing: 'Landing',
    ETD: 'Scheduled',
    ETA: 'Scheduled',
    departureTime: 'Actual',
    arrivalTime: 'Actual',
    BoardingCounter: 'Gate',
    BaggageCarousel: 'Baggage carousel',
    Expected: 'Expected',
    ArrivalGate: 'Gate',
    UnknownFlightDuration: 'Unknown',
    ErrorTitle: 'Error',
    ErrorTemplate: 'Cannot retrieve flight data due to: {reason}',
    ErrorBody: 'Unknown flight',
    Delay: 'Delay',
    Early: 'Early',
    DurationHoursMinutes: '{hours} h {minutes} min',
    DurationHours: '{hours} h',
    DurationMinutes: '{minutes} min',
    NoActualTime: '-',
  },
  // Sharing a flight from its detail: the share sheet's title and text, and the copied link.
  Share: {
    Button: 'Share',
    Title: '{flight} {from} → {to}',
    Expected: 'Expected {time} ({delay})',
    Scheduled: 'Scheduled {time}',
    Arrived: 'Arrived {time}',
    LinkCopied: 'Link copied',
    TextCopied: 'Flight copied',
    CopyFailed: 'Could not copy the link',
  },
  AboutStage: {
    title: 'About Tavorin',
    // Rich text shown with v-html; keep it free of the message-syntax characters { } @ |
    bodyHTML:
      '<p>Tavorin is a flight tracking service, offered by the team that builds it, that follows flight arrivals as they happen and brings them to your phone.</p>' +
      '<p>Flight status: for every flight it lists, Tavorin shows whether the flight is scheduled, en route, landed or cancelled, and how early or late it runs against its timetable.</p>' +
      '<p>Departures and arrivals: the scheduled and actual times of departure and arrival are updated through the day, so the live board always shows the latest known times.</p>' +
      '<p>Airport delays: when flights into an airport run late, the delay in minutes stands next to each flight, so you see at a glance how the airport is coping.</p>' +
      '<p>Airport information: departure and arrival airports are named in your language, together with the gate and the baggage carousel whenever the airport publishes them.</p>' +
      '<p>The data: Tavorin gathers flight schedules, live status reports and airport details from its flight data service and refreshes them every five minutes. Your settings and favourite flights stay on your device. Airport and airline names come from OpenFlights (openflights.org), under the Open Database License (ODbL).</p>' +
      '<p>Reach: Tavorin covers the flights of a wide range of airlines into major airports, with the schedule of the three days before and after today, in English and in Simplified Chinese.</p>',
  },
  Error: {
    Title: 'Error',
    Reason: 'Reason: {reason}',
    Code: {
      E20001: 'Bad airline Code',
      E20002: 'Bad airport',
      E20003: 'Bad date format',
      E20004: 'Bad flight code',
      E20005: 'Bad date range',
      E99999: 'Unknown Error',
    },
  },
  Storage: {
    NotKeptTitle: 'Changes not saved',
    NotKept:
      'This device does not let the app save its data: your settings and favorites will be gone when the app restarts.',
  },
  Headup: {
    ArrivedAt: 'Arrived At',
  },
  Dialog: {
    OK: 'OK',
  },
  // A landing told by the system while the app is hidden.
  SystemNotice: {
    Title: '{flight} landed',
    Body: 'Arrived at {city} {time}',
  },
  // Names and descriptions read by screen readers.
  Spoken: {
    Card: '{flight}, {from} to {to}, {status}, arrives {time}',
    CardLanded: '{flight}, {from} to {to}, {status}, arrived {time}',
    CardNoData: '{flight}, {status}',
    Landed: '{flight} arrived at {city}, {time}',
    LandedNoTime: '{flight} arrived at {city}',
    MinutesLate: '{minutes} minutes late',
    MinuteLate: '1 minute late',
    MinutesEarly: '{minutes} minutes early',
    MinuteEarly: '1 minute early',
    NextDay: '{time} the next day',
    DayBefore: '{time} the day before',
    Separator: ', ',
    Star: 'Favorite {flight}',
    GoTop: 'Back to top',
    FoundOne: 'One flight found',
    Found: '{count} flights found',
    Back: 'Back',
    Filter: 'Filter airports',
    BoardTabs: 'Flight lists',
    RefreshData: '{line}, refresh',
    ScheduleDays: 'Days',
    Navigation: 'Main',
    SearchModes: 'Search by',
    Calendar: {
      Title: 'Choose a date',
      PreviousMonth: 'Previous month',
      NextMonth: 'Next month',
      PreviousYear: 'Previous year',
      NextYear: 'Next year',
    },
    Status: {
      Upcoming: 'scheduled',
      Landed: 'landed',
      TakingOff: 'en route',
      Canceled: 'cancelled',
      Diverted: 'diverted',
      Unknown: 'status unknown',
      NoDataToday: 'no data for today',
      Delayed: 'delayed',
      Early: 'early',
    },
  },
  Page404: {
    message: 'Page not found',
    toLiveBoard: 'Go to the live board',
  },
};

/**
 * Because `en` is declared without `as const`, its texts are typed as plain strings: the type
 * fixes the keys and their nesting, while each language writes its own wording. With literal
 * types, '设置' could not stand where English has 'Settings'. The type does not reach the callers,
 * since `translate` takes any string as a key. Renaming a key here therefore also means changing
 * the dotted paths that name it; a path left behind raises no type error and shows up on screen as
 * the key itself. Placeholders are not part of the type either.
 */
export type MessageCatalogue = typeof en;

/**
 * Registered both as the locale 'en' and as the fallback, so a text removed here has nothing
 * behind it but its key. Singular and plural are separate keys, not one message split by `|`, and
 * the caller has to choose: `Spoken.FoundOne` for one flight, `Spoken.Found` with count '3' for '3
 * flights found'. Some texts are pieces for others: `Date.BandTime` with time '12' and the text of
 * `Date.Noon` as half gives '12PM'. The characters { } @ | have a meaning for the compiler, so
 * they cannot be used as ordinary punctuation in a text read through `translate`.
 */
export default en;
