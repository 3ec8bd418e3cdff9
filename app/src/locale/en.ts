// The fallback language: every interface key but the three Chinese-only location hints.
export default {
  'tabbar.home': 'Home',
  'tabbar.schedule': 'Schedule',
  'tabbar.account': 'My',

  'languages.Hans': '简体中文',
  'languages.en': 'English',
  'languages.ja': '日本語',
  'languages.th': 'ภาษาไทย',
  'languages.ko': '한국어',
  'languages.Hant': '繁體中文',

  'account.follow.artist': 'Follow Idol',
  'account.personal.schedule': 'Personal Schedule',
  'account.personal.information': 'Personal information',
  'account.setting': 'Settings',
  'account.language.setting': 'Language',
  'account.system.message': 'System Notification',
  'account.sync.calendar': 'Sync to System Calendar',
  'account.exit.text': 'Quit',
  'account.avatar': 'Profile Picture',

  'pw.revise': 'change password',
  pw: 'Password',
  'pw.old': 'Old Password',
  'pw.new': 'New Password',
  'pw.old.placeholder': 'Please enter old password',
  'pw.new.placeholder': 'Please enter new password',
  'pw.again.placeholder': 'Confirm your new password',
  'pw.confirm.new': 'Confirm password',
  'pw.placeholder': 'Please enter password',
  'pw.remember': 'Remember password',
  'pw.forgot': 'Forget password',
  'pw.find': 'Reset password',
  'pw.confirm.placeholder': 'Re-enter Password',
  'pw.tips.format': 'Password must contain at least 8 characters with two character types',
  'pw.tips.between': "Passwords don't match",

  name: 'nickname',
  'name.placeholder': 'Please enter a nickname.',

  email: 'Username',
  'email.placeholder': 'Please enter your email',
  'email.check': 'Invalid email format',

  'service.agreement': 'Terms of Service',
  'privacy.agreement': 'Privacy Policy',

  login: 'Log in',
  'login.immediately': 'Account log in',
  // The two 《XXX》 marks are where the agreement links go.
  'login.agree.tips': 'Read and agree to the《XXX》and《XXX》',
  'login.success': 'Login successful!',

  code: 'Verification code',
  'code.email': 'Email Verification Code',
  'code.placeholder': 'Please enter verification code',
  'code.email.tips': 'Your verification code has been sent to your email! Please check your email',

  register: 'Sign up',
  'register.immediately': 'Create account',
  'register.success': 'Registration Successful',

  'button.next': 'Next',
  'button.code': 'Send code',

  'agree.check': 'Please read and agree to the User agreement',

  'request.tips.login': 'Incorrect username or password',
  'request.tips.code': 'Verification code sent to your email',
  'request.tips.network': 'Network Error. Please try again later',
  'request.tips.code_1': 'Incorrect verification code',
  'request.tips.code_2': 'This email is already registered. Please log in directly.',
  // The server's "验证码已过期" answer; the mailed-code pages show it.
  'request.tips.code_expired': 'The verification code has expired. Please request a new one.',
  // Refusals of the account steps the pages show in their own words.
  'request.tips.no_user': 'No account uses this email address',
  'request.tips.code_wait': 'A code was sent less than a minute ago. Please wait a moment and try again.',
  'pw.tips.long': 'Password can have at most 128 characters',
  'name.tips.long': 'Nickname can have at most 32 characters',
  'pw.tips.old_wrong': 'Old password is incorrect. Password not changed.',
  'schedule.not.found': 'This event no longer exists',
  'artist.not.found': 'This artist no longer exists',
  // The buttons of a system permission dialog, as the phone words them.
  'permission-system-allow': 'Allow',
  'permission-system-deny': "Don't allow",

  'index.my.follow': 'My follow',
  'index.more': 'More',
  'index.follow': 'Follow',
  'index.change': 'Show More',
  'index.calendar': 'Calendar',
  'index.calendar.week': 'week',
  'index.calendar.month': 'month',
  'index.calendar.Mon': 'Mon',
  'index.calendar.Tue': 'Tue',
  'index.calendar.Wed': 'Wed',
  'index.calendar.Thu': 'Thu',
  'index.calendar.Fri': 'Fri',
  'index.calendar.Sat': 'Sat',
  'index.calendar.Sun': 'Sun',
  'index.calendar.no.data': 'No event today',
  'index.schedule': 'Popular Schedules',
  'index.subscription': 'Subscribe',
  'index.subscriptioned': 'Subscribed',
  'index.all': 'All',
  'index.all.artists': 'All Idol',
  'index.calendar.day': 'day',
  'index.schedule.num': 'Number of itineraries',

  'artists.list': 'Idol list',
  'artists.search': 'Find your idol',
  'artists.all': 'All Idol',
  'artists.my': 'My follow',
  'artists.fans': 'fans',
  'artists.followed': 'Following',
  'artists.info': 'Idol information',
  'artists.tabbar.info': 'Idol profile',
  'artists.tabbar.schedule': 'Idol Schedule',
  'artists.detail.info': 'basic information',
  'artists.detail.cn': 'Chinese Name',
  'artists.detail.en': 'English Name',
  'artists.detail.country': 'Country',
  'artists.detail.representative': 'Representative Works',
  'artists.detail.history': 'Idol Journey',
  'artists.detail.honor': 'Achievements',
  'artists.detail.desc': 'Bio',

  'time.text.type.b': 'In Progress',
  'time.text.type.c': 'Ended',
  'time.text.type.a': 'Coming soon',
  'time.search.ph': 'Please enter a region',

  'schedule.detail': 'Event information',
  'schedule.tabbar.left': "Today's Events",
  'schedule.tabbar.middle': 'Coming soon',
  'schedule.tabbar.right': 'History Events',
  'schedule.share': 'Share',
  'schedule.edit': 'Edit',
  'schedule.remove': 'Delete',
  'schedule.cancel': 'Cancel',
  'schedule.pop.schedule': 'Confirm to subscribe to this event?',
  'schedule.pop.no.schedule': 'Confirm to unsubscribe from this event?',
  'schedule.pop.no.schedule.msg': 'Unsync and delete this event',
  'schedule.pop.no.schedule.text': 'Unsubscribe',
  'schedule.pop.no.schedule.success': 'Unsubscribed',
  'schedule.pop.schedule.success': 'Subscribe Successfully',
  'schedule.add': 'Add Event',
  'schedule.add.title': 'Event Name',
  'schedule.add.title.ph': 'Please enter Event name',
  'schedule.add.desc': 'Event information',
  'schedule.add.desc.ph': 'Please enter Event information',
  'schedule.add.time': 'Activation Time',
  'schedule.add.time.start': 'Event start',
  'schedule.add.start.ph': 'Please select event start time',
  'schedule.add.time.end': 'Event End',
  'schedule.add.end.ph': 'Select event end time',
  'schedule.add.map': 'Location',
  'schedule.add.map.ph': 'Please',
  'schedule.add.pic': 'Picture',
  'schedule.add.push': 'Remind',
  'schedule.add.push.ph': 'Please select event remind time',
  'schedule.button.save': 'Save',
  'schedule.add.map.pop.title': 'Select address',
  'schedule.add.success': 'Operation successful',
  'schedule.my.remove': 'Remove this personal schedule?',
  'schedule.add.isgo': 'Do you need to travel?',
  'schedule.add.address': 'Address',
  'schedule.add.address.ph': 'Please enter your address.',
  'schedule.search': 'Search',
  'schedule.add.end.ph2': 'The trip end time must be greater than the start time',

  'count.down.text': 'Starts in',

  'hot.schedule': 'Popular Events',
  'hot.schedule.tabbar.left': 'Trending Now',
  'hot.schedule.tabbar.right': 'My subscribe',
  'hot.schedule.select.status': 'Status',
  'hot.schedule.select.time': 'Time slot',
  'hot.schedule.search.ph': 'Search events/details/ Idol',

  'user.email': 'Email',

  'setting.name.title': 'Set Nickname',
  'setting.name.language': 'Language setting',
  'setting.location.text': 'Location information permissions',

  // XXX is replaced by the artist's name.
  'follow.pop.title': 'Confirm to follow XXX',
  'follow.pop.msg': "Sync to this Idol's events",
  'follow.pop.no.title': 'Confirm not to follow XXX',
  'follow.pop.no.follow.text': 'Unfollow',
  'follow.pop.no.follow.success': 'Unfollowed',
  'follow.pop.follow.success': 'Followed Successfully',
  'follow.pop.follow.fail': 'Operation failed. Please try again later.',
  'follow.pop.no.msg': 'Remove all schedules for this artist',
  'follow.again.text': 'You are already following this artist.',

  'page.noMore.text': 'No more results',

  'refresher.default.text': 'Pull down to refresh',
  'refresher.pulling.text': 'Release to refresh',
  'refresher.refreshing.text': 'Refreshing...',
  'refresher.complete.text': 'Refresh Successful',

  'reset.text': 'Reset',

  'exit.text': 'Logged Out Successfully',

  'avatar.tips.fail': 'Profile Picture update failed. Please retry.',
  'avatar.tips.success': 'Profile Picture update successfully',

  'permission-calendar-tips': "Allow 'Vellora Lite' to access your calendar?",
  'permission-calendar-message': 'App need to access your calendar to provide schedule reminders',
  'permission-calendar-close-tips': 'Disable calendar access permissions?',
  'permission-push-tips': "Allow 'Vellora Lite' to send you notifications?",
  'permission-push-message': 'App need to send notifications for real-time updates?',
  'permission-push-no-message': 'Disable notification permissions?',
  // The English location prompt has a message but no title.
  'permission-lo-tips': '',
  'permission-lo-message': 'Enable location access for faster alerts about your favorite stars!',
  'permission-lo-tips-2': 'Allow Vellora Lite to access your location?',
  'permission-lo-message-2':
    'The app requires location services to be enabled in order to provide more convenient notifications.',
  'permission-lo-message-other':
    'Please go to Settings → Privacy → Location Services and enable the Location Services feature.',
  'permission-map-no-message': 'Whether to disable location information related permissions',
  'permission-img-tips': "Allow 'Vellora' to obtain photo or camera service permissions",
  'permission-img-message':
    'I would like to access your photo album/your camera, which is only used for users to upload photos related to their itinerary or profile picture.',

  'nickname.tips.success': 'Saved successfully.',
  'nickname.tips.fail': 'Nickname save failed, please try again later.',
  'nickname.tips.fail2': 'save failed, please try again later.',

  'choose.text': 'Please select',

  'push.select.text.2': 'When your event starts',
  'push.select.text.3': '5 minutes ago',
  'push.select.text.4': '15 minutes ago',
  'push.select.text.5': '30 minutes ago',
  'push.select.text.6': '1 hour ago',
  'push.select.text.7': '2 hours ago',
  'push.select.text.8': '1 day ago',
  'push.select.text.9': '2 days ago',
  'push.select.text.10': '3 days ago',
  'push.select.text.11': '5 days ago',
  'push.select.text.12': '6 days ago',
  'push.select.text.13': '7 days ago',

  'share.no.install': 'App not installed',

  'send.code.loading': 'Verification code sending...',

  'forgot.success': 'Password reset successfully. Please log in again.',

  'calendar.change.again': 'Fetching calendar data... Please wait.',

  'tips.close.schedule': 'After canceling, please manually delete the event from your system calendar.',

  'image.max.tips': 'Please select an image smaller than 1MB.',
  'image.loading': 'Uploading image...',

  'privacypolicy.title': 'Vellora Lite Privacy Policy and Terms of Service',
  'privacypolicy.title.time': 'Effective Date: August 2025',

  'update.time.title': 'Set Time Zone',
  'update.time.label': 'Time Zone',
  'update.time.ph': 'Please select your default time zone',

  'no.data': 'No data available',

  'timeUpdate.pop.title': 'Please set your default time zone',
  'timeUpdate.pop.message': 'To display local time, please set your default time zone',

  'useragreement.title': 'Vellora Lite User Service Agreement',
  'useragreement.title.time': 'Effective Date: August 13, 2025',

  'remove.title': 'Delete Account',

  'add.system.cel': 'Sync to system calendar',

  'calendar.already.added': 'This schedule is already in your calendar',
  'load.failed': "Couldn't load this. Check your connection and try again.",
  'load.retry': 'Try again',
  'load.more.failed': "Couldn't load more. Tap to try again.",
  'add.system.confirm': 'Confirm to add the trip to the system calendar',

  'feedback.email': 'Feedback/Complaints Email',

  confirm: 'Confirm',
  version: 'version',
  to: 'to',
  // Written right after "Please select" as the first tab of the region picker, hence the space.
  country: ' country',

  // The calendar feed page, reached from the settings page.
  'feed.title': 'Subscribe in your calendar app',
  'feed.address': 'Your feed address',
  'feed.copy': 'Copy',
  'feed.copied': 'Address copied',
  'feed.copy.fail': 'The address could not be copied',
  'feed.open': 'Open in calendar',
  'feed.open.fail': 'No calendar app opened the address. Copy it and add it in your calendar app.',
  'feed.reset': 'Reset address',
  'feed.reset.title': 'Reset the feed address?',
  'feed.reset.message':
    'Calendars subscribed to the current address will stop updating. Subscribe again with the new address.',
  'feed.reset.done': 'New address ready',
  'feed.about.1':
    'Your calendar app shows your timetable, subscribed and personal schedules, and updates it by itself when schedules change.',
  'feed.about.2':
    'Anyone with this address can see your timetable. Keep it to yourself, and reset it if it was shared.',
  'feed.load.fail': 'The feed address could not be loaded',
  'feed.retry': 'Try again',

  // Accessible names of controls and pictures without visible text, for screen readers.
  'a11y.back': 'Back',
  'a11y.skip': 'Skip',
  'a11y.share': 'Share',
  'a11y.more': 'More actions',
  'a11y.add': 'Add schedule',
  'a11y.clear': 'Clear',
  'a11y.close': 'Close',
  'a11y.picture.add': 'Add a picture',
  'a11y.picture.change': 'Change the picture',
  'a11y.captcha': 'Verification picture',
  'a11y.webview': 'Web page',
  'a11y.list.loading': 'Loading…',
  'a11y.banner': 'Announcement',
  // The real browser platform: its offline state and the settings it cannot open.
  'web.offline': 'Offline: showing what was loaded last',
  'web.settings.title': 'Change it in your browser',
  'web.settings.permission':
    "Open this site's settings in your browser (the icon beside the address, then Permissions or Site settings) and allow it there.",
  'web.settings.location':
    "Location is set in your browser: allow Location in this site's settings (the icon beside the address), and turn on the phone's location service.",
} satisfies Record<string, string>;
