import { describe, expect, it } from 'vitest';
import zhHans from './zh-Hans';
import zhHant from './zh-Hant';
import en from './en';
import ja from './ja';
import ko from './ko';
import th from './th';

type Catalog = Record<string, string>;

// The interface keys by screen or topic, in the order the older catalogs were built up.
const groups: [string, string][] = [
  ['tabbar', 'tabbar.home tabbar.schedule tabbar.account'],
  ['languages', 'languages.Hans languages.en languages.ja languages.th languages.ko languages.Hant'],
  [
    'account',
    'account.follow.artist account.personal.schedule account.personal.information account.setting account.language.setting account.system.message account.sync.calendar account.exit.text account.avatar',
  ],
  [
    'pw',
    'pw.revise pw pw.old pw.new pw.old.placeholder pw.new.placeholder pw.again.placeholder pw.confirm.new pw.placeholder pw.remember pw.forgot pw.find pw.confirm.placeholder pw.tips.format pw.tips.between',
  ],
  ['name', 'name name.placeholder'],
  ['email', 'email email.placeholder email.check'],
  ['service', 'service.agreement'],
  ['privacy', 'privacy.agreement'],
  ['login', 'login login.immediately login.agree.tips login.success'],
  ['code', 'code code.email code.placeholder code.email.tips'],
  ['register', 'register register.immediately register.success'],
  ['button', 'button.next button.code'],
  ['agree', 'agree.check'],
  [
    'request',
    'request.tips.login request.tips.code request.tips.network request.tips.code_1 request.tips.code_2',
  ],
  [
    'index',
    'index.my.follow index.more index.follow index.change index.calendar index.calendar.week index.calendar.month index.calendar.Mon index.calendar.Tue index.calendar.Wed index.calendar.Thu index.calendar.Fri index.calendar.Sat index.calendar.Sun index.calendar.no.data index.schedule index.subscription index.subscriptioned index.all index.all.artists index.calendar.day index.schedule.num',
  ],
  [
    'artists',
    'artists.list artists.search artists.all artists.my artists.fans artists.followed artists.info artists.tabbar.info artists.tabbar.schedule artists.detail.info artists.detail.cn artists.detail.en artists.detail.country artists.detail.representative artists.detail.history artists.detail.honor artists.detail.desc',
  ],
  ['time', 'time.text.type.b time.text.type.c time.text.type.a time.search.ph'],
  [
    'schedule',
    'schedule.detail schedule.tabbar.left schedule.tabbar.middle schedule.tabbar.right schedule.share schedule.edit schedule.remove schedule.cancel schedule.pop.schedule schedule.pop.no.schedule schedule.pop.no.schedule.msg schedule.pop.no.schedule.text schedule.pop.no.schedule.success schedule.pop.schedule.success schedule.add schedule.add.title schedule.add.title.ph schedule.add.desc schedule.add.desc.ph schedule.add.time schedule.add.time.start schedule.add.start.ph schedule.add.time.end schedule.add.end.ph schedule.add.map schedule.add.map.ph schedule.add.pic schedule.add.push schedule.add.push.ph schedule.button.save schedule.add.map.pop.title schedule.add.success schedule.my.remove schedule.add.isgo schedule.add.address schedule.add.address.ph schedule.search schedule.add.end.ph2',
  ],
  ['count', 'count.down.text'],
  [
    'hot',
    'hot.schedule hot.schedule.tabbar.left hot.schedule.tabbar.right hot.schedule.select.status hot.schedule.select.time hot.schedule.search.ph',
  ],
  ['user', 'user.email'],
  ['setting', 'setting.name.title setting.name.language setting.location.text'],
  [
    'follow',
    'follow.pop.title follow.pop.msg follow.pop.no.title follow.pop.no.follow.text follow.pop.no.follow.success follow.pop.follow.success follow.pop.follow.fail follow.pop.no.msg follow.again.text',
  ],
  ['page', 'page.noMore.text'],
  [
    'refresher',
    'refresher.default.text refresher.pulling.text refresher.refreshing.text refresher.complete.text',
  ],
  ['reset', 'reset.text'],
  ['exit', 'exit.text'],
  ['avatar', 'avatar.tips.fail avatar.tips.success'],
  [
    'permission',
    'permission-calendar-tips permission-calendar-message permission-calendar-close-tips permission-push-tips permission-push-message permission-push-no-message permission-lo-tips permission-lo-message permission-lo-tips-2 permission-lo-message-2 permission-lo-message-other permission-map-no-message permission-img-tips permission-img-message permission-lo-tips-3 permission-lo-message-3 permission-lo-message-tips',
  ],
  ['nickname', 'nickname.tips.success nickname.tips.fail nickname.tips.fail2'],
  ['choose', 'choose.text'],
  [
    'push',
    'push.select.text.2 push.select.text.3 push.select.text.4 push.select.text.5 push.select.text.6 push.select.text.7 push.select.text.8 push.select.text.9 push.select.text.10 push.select.text.11 push.select.text.12 push.select.text.13',
  ],
  ['share', 'share.no.install'],
  ['send', 'send.code.loading'],
  ['forgot', 'forgot.success'],
  ['calendar', 'calendar.change.again'],
  ['tips', 'tips.close.schedule'],
  ['image', 'image.max.tips image.loading'],
  ['privacypolicy', 'privacypolicy.title privacypolicy.title.time'],
  ['update', 'update.time.title update.time.label update.time.ph'],
  ['no', 'no.data'],
  ['timeUpdate', 'timeUpdate.pop.title timeUpdate.pop.message'],
  ['useragreement', 'useragreement.title useragreement.title.time'],
  ['remove', 'remove.title'],
  ['add', 'add.system.cel add.system.confirm'],
  ['feedback', 'feedback.email'],
  ['single words', 'confirm version to country'],
];

const keysOf = (names: string[]) => names.flatMap((g) => groups.find(([n]) => n === g)![1].split(' '));
const allKeys = groups.flatMap(([, ks]) => ks.split(' '));
const chineseOnly = ['permission-lo-tips-3', 'permission-lo-message-3', 'permission-lo-message-tips'];
// Japanese, Korean and Thai hold the screens from the tab bar up to the schedules.
const olderGroups = groups.slice(0, groups.findIndex(([n]) => n === 'schedule') + 1).map(([n]) => n);
const olderKeys = keysOf(olderGroups);

// Keys the app adds for messages of its own (the expired mailed code, a calendar copy already there,
// refusals of the account steps, the browser platform's offline state and site settings, a
// load that failed) and for the calendar
// feed page, held in every language.
const feedKeys =
  'feed.title feed.address feed.copy feed.copied feed.copy.fail feed.open feed.open.fail feed.reset feed.reset.title feed.reset.message feed.reset.done feed.about.1 feed.about.2 feed.load.fail feed.retry';
const appKeys = [
  'request.tips.code_expired',
  'calendar.already.added',
  'request.tips.no_user',
  'request.tips.code_wait',
  'pw.tips.long',
  'name.tips.long',
  'pw.tips.old_wrong',
  'schedule.not.found',
  'artist.not.found',
  'permission-system-allow',
  'permission-system-deny',
  'load.failed',
  'load.retry',
  'load.more.failed',
  ...feedKeys.split(' '),
  'web.offline',
  'web.settings.title',
  'web.settings.permission',
  'web.settings.location',
];

const catalogs: [string, Catalog, string[]][] = [
  ['zh-Hans', zhHans, [...allKeys, ...appKeys]],
  ['en', en, [...allKeys.filter((k) => !chineseOnly.includes(k)), ...appKeys]],
  ['zh-Hant', zhHant, [...allKeys.filter((k) => !chineseOnly.includes(k)), ...appKeys]],
  ['ja', ja, [...olderKeys, ...appKeys]],
  ['ko', ko, [...olderKeys, ...appKeys]],
  ['th', th, [...olderKeys, ...appKeys]],
];

const isLegal = (k: string) => /^(privacypolicy|useragreement)\.text\.\d+$/.test(k);
// Accessible names are checked on their own (a11y.test.ts): every language holds all of them.
const interfaceKeys = (c: Catalog) => Object.keys(c).filter((k) => !isLegal(k) && !k.startsWith('a11y.'));

describe('catalog coverage', () => {
  it('lists 227 distinct interface keys, 140 of them in the older catalogs', () => {
    expect(new Set(allKeys).size).toBe(allKeys.length);
    expect(allKeys).toHaveLength(227);
    expect(olderKeys).toHaveLength(140);
  });

  it.each(catalogs)('%s holds exactly its interface keys', (_code, catalog, expected) => {
    expect(interfaceKeys(catalog).sort()).toEqual([...expected].sort());
  });

  it.each(catalogs)(
    '%s has a text for every key (only the English location title is empty)',
    (code, catalog) => {
      const empty = Object.entries(catalog)
        .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
        .map(([k]) => k);
      expect(empty).toEqual(code === 'en' ? ['permission-lo-tips'] : []);
    },
  );

  it.each(catalogs.filter(([code]) => ['ja', 'ko', 'th', 'zh-Hant'].includes(code)))(
    '%s is written in its own language, not copied from English or Simplified Chinese',
    (_code, catalog) => {
      const copied = Object.keys(catalog).filter(
        (k) => !k.startsWith('languages.') && !isLegal(k) && catalog[k] === en[k as keyof typeof en],
      );
      // A few texts are legitimately identical (for example digits-only or shared CJK words).
      expect(copied.length).toBeLessThan(Object.keys(catalog).length / 10);
      const sameAsSimplified = Object.keys(catalog).filter(
        (k) => !k.startsWith('languages.') && !isLegal(k) && catalog[k] === zhHans[k as keyof typeof zhHans],
      );
      expect(sameAsSimplified.length).toBeLessThan(Object.keys(catalog).length / 2);
    },
  );
});

// English and Simplified Chinese texts that the screens quote word for word (null: not fixed).
const quoted: [string, string | null, string | null][] = [
  ['tabbar.home', 'Home', '首页'],
  ['tabbar.schedule', 'Schedule', '行程表'],
  ['tabbar.account', 'My', '我的'],
  ['languages.Hans', '简体中文', '简体中文'],
  ['languages.en', 'English', 'English'],
  ['languages.ja', '日本語', '日本語'],
  ['languages.th', 'ภาษาไทย', 'ภาษาไทย'],
  ['languages.ko', '한국어', '한국어'],
  ['languages.Hant', '繁體中文', '繁體中文'],
  ['account.follow.artist', 'Follow Idol', '关注艺人'],
  ['account.personal.schedule', 'Personal Schedule', '个人行程'],
  ['account.personal.information', 'Personal information', '个人信息'],
  ['account.setting', 'Settings', '设置'],
  ['account.language.setting', 'Language', '语言设置'],
  ['account.system.message', 'System Notification', '系统消息通知'],
  ['account.sync.calendar', 'Sync to System Calendar', '同步至系统日历'],
  ['account.exit.text', 'Quit', '退出登录'],
  ['account.avatar', 'Profile Picture', '头像'],
  ['pw.revise', 'change password', '修改密码'],
  ['pw.old', 'Old Password', '原密码'],
  ['pw.new', 'New Password', '新密码'],
  ['pw.old.placeholder', 'Please enter old password', '请输入原密码'],
  ['pw.new.placeholder', 'Please enter new password', '请输入新密码'],
  ['pw.again.placeholder', 'Confirm your new password', '请再次输入新密码'],
  ['pw.confirm.new', 'Confirm password', '确认密码'],
  ['pw.placeholder', 'Please enter password', '请输入密码'],
  ['pw.remember', 'Remember password', '记住密码'],
  ['pw.forgot', 'Forget password', '忘记密码'],
  ['pw.find', 'Reset password', '找回密码'],
  ['pw.confirm.placeholder', 'Re-enter Password', '请再次输入密码'],
  [
    'pw.tips.format',
    'Password must contain at least 8 characters with two character types',
    '密码格式为不少于8位的数字、字母、符号两种或以上组合',
  ],
  ['pw.tips.between', "Passwords don't match", '两次输入的密码不一致'],
  ['name', 'nickname', '昵称'],
  ['name.placeholder', 'Please enter a nickname.', '请输入昵称'],
  ['email', 'Username', '账号'],
  ['email.placeholder', 'Please enter your email', '请输入邮箱'],
  ['email.check', 'Invalid email format', '邮箱格式不正确'],
  ['service.agreement', 'Terms of Service', '服务协议'],
  ['privacy.agreement', 'Privacy Policy', '隐私政策'],
  ['login', 'Log in', '登录'],
  ['login.immediately', 'Account log in', '账号登录'],
  ['login.success', 'Login successful!', '登录成功'],
  ['code.email', 'Email Verification Code', '邮箱验证码'],
  ['code.placeholder', 'Please enter verification code', '请输入验证码'],
  [
    'code.email.tips',
    'Your verification code has been sent to your email! Please check your email',
    '验证码已下发至您的邮箱，请登录邮箱获取',
  ],
  ['register', 'Sign up', '注册'],
  ['register.immediately', 'Create account', '注册账号'],
  ['register.success', 'Registration Successful', '注册成功'],
  ['button.next', 'Next', '下一步'],
  ['button.code', 'Send code', '获取验证码'],
  ['agree.check', 'Please read and agree to the User agreement', '请阅读并勾选用户协议'],
  ['request.tips.login', 'Incorrect username or password', '账号与密码不匹配'],
  ['request.tips.code', 'Verification code sent to your email', '验证码已发送至相应邮箱'],
  ['request.tips.network', 'Network Error. Please try again later', '网络异常，请稍后再试'],
  ['request.tips.code_1', 'Incorrect verification code', '验证码错误'],
  [
    'request.tips.code_2',
    'This email is already registered. Please log in directly.',
    '该邮箱已注册，请直接登录',
  ],
  ['index.my.follow', 'My follow', '我的关注'],
  ['index.more', 'More', '更多'],
  ['index.follow', 'Follow', '关注'],
  ['index.change', 'Show More', '换一批'],
  ['index.calendar', 'Calendar', '日历'],
  ['index.calendar.week', 'week', '周'],
  ['index.calendar.month', 'month', '月'],
  ['index.calendar.Mon', 'Mon', '一'],
  ['index.calendar.Tue', 'Tue', '二'],
  ['index.calendar.Wed', 'Wed', '三'],
  ['index.calendar.Thu', 'Thu', '四'],
  ['index.calendar.Fri', 'Fri', '五'],
  ['index.calendar.Sat', 'Sat', '六'],
  ['index.calendar.Sun', 'Sun', '日'],
  ['index.calendar.no.data', 'No event today', '当日暂无行程'],
  ['index.schedule', 'Popular Schedules', '热门行程'],
  ['index.subscription', 'Subscribe', '订阅'],
  ['index.subscriptioned', 'Subscribed', '已订阅'],
  ['index.all', 'All', null],
  ['index.all.artists', 'All Idol', '全部艺人'],
  ['index.calendar.day', 'day', '天'],
  ['index.schedule.num', 'Number of itineraries', '行程数量'],
  ['artists.list', 'Idol list', '艺人列表'],
  ['artists.search', 'Find your idol', '搜索艺人'],
  ['artists.all', 'All Idol', '所有艺人'],
  ['artists.my', 'My follow', '我的关注'],
  ['artists.fans', 'fans', '粉丝'],
  ['artists.followed', 'Following', '已关注'],
  ['artists.info', 'Idol information', '艺人信息'],
  ['artists.tabbar.info', 'Idol profile', '艺人资料'],
  ['artists.tabbar.schedule', 'Idol Schedule', '艺人行程'],
  ['artists.detail.info', 'basic information', '基本信息'],
  ['artists.detail.cn', 'Chinese Name', null],
  ['artists.detail.en', 'English Name', null],
  ['artists.detail.country', 'Country', null],
  ['artists.detail.representative', 'Representative Works', null],
  ['artists.detail.history', 'Idol Journey', '从艺历程'],
  ['artists.detail.honor', 'Achievements', '荣誉记录'],
  ['artists.detail.desc', 'Bio', '简介'],
  ['time.text.type.b', 'In Progress', '进行中'],
  ['time.text.type.c', 'Ended', '已结束'],
  ['time.text.type.a', 'Coming soon', '即将开始'],
  ['time.search.ph', 'Please enter a region', '请输入地区'],
  ['schedule.detail', 'Event information', '行程信息'],
  ['schedule.tabbar.left', "Today's Events", '今日行程'],
  ['schedule.tabbar.middle', 'Coming soon', '即将开始'],
  ['schedule.tabbar.right', 'History Events', '历史行程'],
  ['schedule.share', 'Share', '分享'],
  ['schedule.edit', 'Edit', '编辑'],
  ['schedule.remove', 'Delete', '删除'],
  ['schedule.cancel', 'Cancel', '取消'],
  ['schedule.pop.schedule', 'Confirm to subscribe to this event?', '确定订阅此行程吗？'],
  ['schedule.pop.no.schedule', 'Confirm to unsubscribe from this event?', '确定取消订阅此行程吗？'],
  ['schedule.pop.no.schedule.msg', 'Unsync and delete this event', '将同步移除此行程。'],
  ['schedule.pop.no.schedule.text', 'Unsubscribe', '取消订阅'],
  ['schedule.pop.no.schedule.success', 'Unsubscribed', '已取消订阅'],
  ['schedule.pop.schedule.success', 'Subscribe Successfully', '订阅成功'],
  ['schedule.add', 'Add Event', '新增行程'],
  ['schedule.add.title', 'Event Name', null],
  ['schedule.add.title.ph', 'Please enter Event name', null],
  ['schedule.add.desc', 'Event information', null],
  ['schedule.add.desc.ph', 'Please enter Event information', null],
  ['schedule.add.time', 'Activation Time', '启用时分'],
  ['schedule.add.time.start', 'Event start', null],
  ['schedule.add.start.ph', 'Please select event start time', null],
  ['schedule.add.time.end', 'Event End', null],
  ['schedule.add.end.ph', 'Select event end time', null],
  ['schedule.add.map', 'Location', '地点'],
  ['schedule.add.map.ph', 'Please', '请选择地点'],
  ['schedule.add.pic', 'Picture', null],
  ['schedule.add.push', 'Remind', null],
  ['schedule.add.push.ph', 'Please select event remind time', null],
  ['schedule.button.save', 'Save', null],
  ['schedule.add.map.pop.title', 'Select address', null],
  ['schedule.add.success', 'Operation successful', '操作成功'],
  ['schedule.my.remove', 'Remove this personal schedule?', '是否移除该个人行程'],
  ['schedule.add.isgo', 'Do you need to travel?', null],
  ['schedule.add.address', 'Address', null],
  ['schedule.add.address.ph', 'Please enter your address.', null],
  ['schedule.search', 'Search', '搜索'],
  ['schedule.add.end.ph2', 'The trip end time must be greater than the start time', null],
  ['count.down.text', 'Starts in', '距开始'],
  ['hot.schedule', 'Popular Events', '热门行程'],
  ['hot.schedule.tabbar.left', 'Trending Now', '热门推荐'],
  ['hot.schedule.tabbar.right', 'My subscribe', '我的订阅'],
  ['hot.schedule.select.status', 'Status', '状态'],
  ['hot.schedule.select.time', 'Time slot', '时段'],
  ['hot.schedule.search.ph', 'Search events/details/ Idol', '搜索行程标题/内容/艺人'],
  ['user.email', 'Email', '邮箱'],
  ['setting.name.title', 'Set Nickname', '设置昵称'],
  ['setting.name.language', 'Language setting', '语言设置'],
  ['setting.location.text', 'Location information permissions', '位置信息权限'],
  ['follow.pop.title', 'Confirm to follow XXX', '确定关注“XXX”吗？'],
  ['follow.pop.msg', "Sync to this Idol's events", '同步订阅此艺人的行程。'],
  ['follow.pop.no.title', 'Confirm not to follow XXX', '确定不再关注“XXX”吗？'],
  ['follow.pop.no.follow.text', 'Unfollow', '取消关注'],
  ['follow.pop.no.follow.success', 'Unfollowed', '已取消关注'],
  ['follow.pop.follow.success', 'Followed Successfully', '关注成功'],
  ['follow.pop.follow.fail', 'Operation failed. Please try again later.', '操作失败，请稍后再点击'],
  ['follow.pop.no.msg', 'Remove all schedules for this artist', '同步移除此艺人所有行程'],
  ['follow.again.text', 'You are already following this artist.', '您已关注该艺人，无需重复关注'],
  ['page.noMore.text', 'No more results', '没有更多了'],
  ['refresher.default.text', 'Pull down to refresh', null],
  ['refresher.pulling.text', 'Release to refresh', null],
  ['refresher.refreshing.text', 'Refreshing...', null],
  ['refresher.complete.text', 'Refresh Successful', null],
  ['reset.text', 'Reset', '重置'],
  ['exit.text', 'Logged Out Successfully', '退出登录成功'],
  ['avatar.tips.fail', 'Profile Picture update failed. Please retry.', '头像更新失败，请重新上传'],
  ['avatar.tips.success', 'Profile Picture update successfully', '头像更新成功'],
  [
    'permission-calendar-tips',
    "Allow 'Vellora Lite' to access your calendar?",
    "是否允许'Vellora'获取日历相关权限",
  ],
  [
    'permission-calendar-message',
    'App need to access your calendar to provide schedule reminders',
    '应用需要访问您的日历，以便提供更便捷的日历提醒',
  ],
  ['permission-calendar-close-tips', 'Disable calendar access permissions?', null],
  [
    'permission-push-tips',
    "Allow 'Vellora Lite' to send you notifications?",
    "是否允许'Vellora'获取通知相关权限",
  ],
  ['permission-push-message', 'App need to send notifications for real-time updates?', null],
  ['permission-push-no-message', 'Disable notification permissions?', null],
  ['permission-lo-tips', '', "是否允许'Vellora'获取定位位置相关权限"],
  ['permission-lo-message', 'Enable location access for faster alerts about your favorite stars!', null],
  [
    'permission-lo-tips-2',
    'Allow Vellora Lite to access your location?',
    "是否允许'Vellora'获取定位位置服务权限",
  ],
  [
    'permission-lo-message-2',
    'The app requires location services to be enabled in order to provide more convenient notifications.',
    null,
  ],
  [
    'permission-lo-message-other',
    'Please go to Settings → Privacy → Location Services and enable the Location Services feature.',
    null,
  ],
  ['permission-map-no-message', 'Whether to disable location information related permissions', null],
  [
    'permission-img-tips',
    "Allow 'Vellora' to obtain photo or camera service permissions",
    "是否允许'Vellora'获取相册或者相机服务权限",
  ],
  [
    'permission-img-message',
    'I would like to access your photo album/your camera, which is only used for users to upload photos related to their itinerary or profile picture.',
    '希望访问您的相册/您的相机，仅用于用户自行上传与行程或者头像相关的相册图片，开启权限不会获取您的其他隐私信息',
  ],
  ['permission-lo-tips-3', null, '暂不支持模糊位置权限'],
  ['permission-lo-message-3', null, '需设置为精确位置权限'],
  ['permission-lo-message-tips', null, ',请优先选择精确位置。'],
  ['nickname.tips.success', 'Saved successfully.', '保存成功'],
  ['nickname.tips.fail', 'Nickname save failed, please try again later.', '昵称保存失败，请稍后再重试'],
  ['nickname.tips.fail2', 'save failed, please try again later.', '保存失败，请稍后再重试'],
  ['choose.text', 'Please select', '请选择'],
  ['push.select.text.2', 'When your event starts', null],
  ['push.select.text.3', '5 minutes ago', null],
  ['push.select.text.4', '15 minutes ago', null],
  ['push.select.text.5', '30 minutes ago', null],
  ['push.select.text.6', '1 hour ago', null],
  ['push.select.text.7', '2 hours ago', null],
  ['push.select.text.8', '1 day ago', null],
  ['push.select.text.9', '2 days ago', null],
  ['push.select.text.10', '3 days ago', null],
  ['push.select.text.11', '5 days ago', null],
  ['push.select.text.12', '6 days ago', null],
  ['push.select.text.13', '7 days ago', null],
  ['share.no.install', 'App not installed', '未安装该应用'],
  ['send.code.loading', 'Verification code sending...', '验证码发送中'],
  ['forgot.success', 'Password reset successfully. Please log in again.', '密码重置成功,请重新登录'],
  ['calendar.change.again', 'Fetching calendar data... Please wait.', '正在获取日历数据中，请勿重复操作'],
  [
    'tips.close.schedule',
    'After canceling, please manually delete the event from your system calendar.',
    '取消行程后，请手动删除系统日历中的记录',
  ],
  ['image.max.tips', 'Please select an image smaller than 1MB.', '图片大小不能大于1M'],
  ['image.loading', 'Uploading image...', '图片上传中'],
  [
    'privacypolicy.title',
    'Vellora Lite Privacy Policy and Terms of Service',
    'Vellora Lite 隐私协议与服务条款',
  ],
  ['privacypolicy.title.time', 'Effective Date: August 2025', '生效日期：2025年8月'],
  ['update.time.title', 'Set Time Zone', '设置时区'],
  ['update.time.label', 'Time Zone', '时区'],
  ['update.time.ph', 'Please select your default time zone', '请选择常用时区'],
  ['no.data', 'No data available', '暂无数据'],
  ['timeUpdate.pop.title', 'Please set your default time zone', '请前往设置常用时区'],
  [
    'timeUpdate.pop.message',
    'To display local time, please set your default time zone',
    '如需显示所在地时间,需设置常用时区',
  ],
  ['useragreement.title', 'Vellora Lite User Service Agreement', 'Vellora Lite用户服务协议'],
  ['useragreement.title.time', 'Effective Date: August 13, 2025', '生效日期：2025年8月13日'],
  ['remove.title', 'Delete Account', '注销账户'],
  ['add.system.cel', 'Sync to system calendar', '同步至系统日历'],
  ['add.system.confirm', 'Confirm to add the trip to the system calendar', '是否确认添加行程至系统日历'],
  ['feedback.email', 'Feedback/Complaints Email', '反馈/投诉邮箱'],
  ['confirm', 'Confirm', '确定'],
  ['version', 'version', '版本'],
  ['to', 'to', '至'],
];

describe('quoted texts', () => {
  it.each(quoted)('%s', (key, english, chinese) => {
    if (english !== null) expect(en[key as keyof typeof en]).toBe(english);
    if (chinese !== null) expect(zhHans[key as keyof typeof zhHans]).toBe(chinese);
  });

  it('names the six languages alike in every catalog', () => {
    const names = {
      'languages.Hans': '简体中文',
      'languages.Hant': '繁體中文',
      'languages.en': 'English',
      'languages.ja': '日本語',
      'languages.ko': '한국어',
      'languages.th': 'ภาษาไทย',
    };
    for (const [, catalog] of catalogs) expect(catalog).toMatchObject(names);
  });
});

describe('placeholders', () => {
  const holding = (key: string) => catalogs.filter(([, c]) => key in c);

  it.each(holding('login.agree.tips'))(
    '%s: the agreement sentence has two 《xxx》 marks and nothing after the second',
    (_code, catalog) => {
      const text = catalog['login.agree.tips'];
      const parts = text.split(/《xxx》/i);
      expect(parts).toHaveLength(3);
      expect(parts[0]).not.toBe('');
      expect(parts[2]).toBe('');
    },
  );

  it('splits the English and Chinese agreement sentences into the quoted pieces', () => {
    expect(en['login.agree.tips'].split(/《xxx》/i)).toEqual(['Read and agree to the', 'and', '']);
    expect(zhHans['login.agree.tips'].split(/《xxx》/i)).toEqual(['阅读并同意', '和', '']);
  });

  it.each(
    ['follow.pop.title', 'follow.pop.no.title'].flatMap((key) =>
      holding(key).map(([code, c]) => [code, key, c[key]] as const),
    ),
  )('%s %s holds the artist-name mark XXX once', (_code, _key, text) => {
    expect(text.split('XXX')).toHaveLength(2);
  });
});
