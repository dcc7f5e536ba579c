/*
 * Supplies the texts that i18n.ts registers under the locale 'cn', as a nested object whose dotted
 * paths are the keys passed to `translate`. The import brings in a type alone, so the English
 * module is not loaded from here at run time. A key that is not found in this object is answered
 * from English, and then with the key itself. Names in braces are filled from the caller's values
 * and must be spelled as the caller spells them, but may stand in another order: SystemNotice.Body
 * puts {time} before {city}, where English has {city} first.
 */
import type { MessageCatalogue } from './en';

/** Simplified Chinese texts; typed by the English catalogue so both carry the same keys. */
const cn: MessageCatalogue = {
  Features: {
    Live: '动态',
    Search: '查询',
    Schedule: '日程',
    Settings: '设置',
  },
  LiveStage: {
    Title: 'Tavorin',
    ALL: '全部',
    Upcoming: '计画',
    Live: '途中',
    Arrival: '到达',
    Favourites: '关注',
    NoData: '没有资料，可能是因为资料不存在或网路问题，请稍候下拉重新整理',
    NoFavorite: '尚未关注航班，请点击航班旁的星号以关注航班',
    Loading: '读取中...',
    Updated: '更新于 {time}',
    NotUpdatedSince: '自 {time} 起未更新',
    NotUpdatedYet: '尚未更新',
  },
  Filter: {
    Filter: '过滤',
    Confirm: '确认',
    SelectInverse: '反选',
    SelectAll: '全选',
  },
  FlightStatus: {
    Delayed: '延迟',
    Early: '提早',
    Upcoming: '计画',
    Landed: '降落',
    TakingOff: '途中',
    Canceled: '取消',
    Diverted: '备降',
    Unknown: '未知',
    NoDataToday: '今日无数据',
  },
  Date: {
    dateAbb: {
      '0': '周日',
      '1': '周一',
      '2': '周二',
      '3': '周三',
      '4': '周四',
      '5': '周五',
      '6': '周六',
    },
    MinutesAbb: '分',
    Today: '今日',
    AM: '上午',
    PM: '下午',
  },
  SearchStage: {
    title: 'Tavorin',
    Departure: '出发地',
    Landing: '目的地',
    byFlight: '按航班号',
    byRoute: '按起降地',
    Search: '查询',
    TryToTypeIata: '范例: HU7709',
    NoResult: '查询不到该航班，试着搜寻其他航班吧？',
    ErrorTemplate: '发生错误：{reason}',
    PleaseFillTheFormTitle: '提醒',
    PleaseFillTheForm: '请填入您要搜寻的航班资讯以进行查询',
    Delay: '延迟',
    Early: '提早',
    // The picker's button reads the same in both languages.
    Cancel: 'Cancel',
  },
  ScheduleStage: {
    NoData: '没有资料，可能是因为资料不存在或网路问题',
    Loading: '读取中...',
  },
  SettingsStage: {
    LanguageSetting: '语言设置',
    ThemeSetting: '主题设置',
    NotificationSetting: '通知设置',
    About: '关于',
    NotificationType: '通知类型',
    NotificationAll: '全部',
    NotificationOnlyFavourites: '只有关注',
    NotificationMethod: '通知方式',
    LiveFlightSound: '声音',
    LiveFlightPopup: '弹窗',
    LiveFlightSystem: '系统通知',
    SystemRefusedTitle: '通知已关闭',
    SystemRefusedWeb:
      'Tavorin 无法显示通知。如需允许，请在浏览器中打开此应用的网站设置（地址旁的图标或“网站设置”），将“通知”设为“允许”，然后重新打开“系统通知”。',
    SystemRefusedAndroid:
      'Tavorin 无法显示通知。如需允许，请打开“设置”应用，进入“应用”、Tavorin、“通知”，开启通知，然后重新打开“系统通知”。',
    EN: 'English',
    CN: '简体中文',
    Version: '版本',
    ThemeNative: '墨蓝星空',
    HighContrast: '高对比度',
    ThemeAirplane: '青色天空',
  },
  DetailStage: {
    flightDuration: '飞行时间',
    Departure: '出发地',
    Landing: '目的地',
    ETD: '计画起飞时间',
    ETA: '计画抵达时间',
    departureTime: '实际起飞时间',
    arrivalTime: '实际抵达时间',
    BoardingCounter: '登机柜台',
    BaggageCarousel: '行李转盘',
    UnknownFlightDuration: '未知',
    ErrorTitle: '错误',
    ErrorTemplate: '无法取得该航班资料：{reason}',
    ErrorBody: '查询不到该航班',
    Delay: '延迟',
    Early: '提早',
    DurationHoursMinutes: '{hours}小时{minutes}分',
    DurationHours: '{hours}小时',
    DurationMinutes: '{minutes}分',
    NoActualTime: '-',
  },
  AboutStage: {
    title: '关于 Tavorin',
    // Rich text shown with v-html; keep it free of the message-syntax characters { } @ |
    bodyHTML:
      '<p>Tavorin 是一项航班追踪服务，由开发它的团队提供，实时跟踪航班的抵达情况，并把它们送到您的手机上。</p>' +
      '<p>航班状态：对列出的每个航班，Tavorin 都会显示它处于计画、途中、降落还是取消状态，以及比时刻表提早或延迟了多少。</p>' +
      '<p>出发与到达：计画与实际的起飞和抵达时间全天持续更新，让实时看板始终显示最新的时间。</p>' +
      '<p>机场延误：飞往某个机场的航班延误时，每个航班旁都会显示延误的分钟数，让您一眼看出机场的运行情况。</p>' +
      '<p>机场资讯：出发地和目的地机场以您选择的语言显示，机场公布时还会附上登机柜台和行李转盘。</p>' +
      '<p>资料：Tavorin 从其航班资料服务汇集航班时刻、实时状态和机场资讯，每五分钟更新一次。您的设置和关注的航班只保存在您的设备上。机场和航空公司的名称资料来自 OpenFlights（openflights.org），依开放数据库许可协议（ODbL）使用。</p>' +
      '<p>服务范围：Tavorin 涵盖众多航空公司飞往各主要机场的航班，提供今日前后各三天的日程，并支持英文和简体中文。</p>',
  },
  Error: {
    Title: '错误',
    Reason: '原因: {reason}',
    Code: {
      E20001: '不存在的的航空公司',
      E20002: '不存在的的机场',
      E20003: '时间格式错误',
      E20004: '不存在的的航线',
      E20005: '超出时间范围',
      E99999: '未知错误',
    },
  },
  Storage: {
    NotKeptTitle: '更改未保存',
    NotKept: '此设备不允许应用保存资料：重新启动应用后，您的设置和关注的航班将会消失。',
  },
  Headup: {
    ArrivedAt: '已抵达',
  },
  SystemNotice: {
    Title: '{flight} 已到达',
    Body: '{time} 到达{city}',
  },
  Spoken: {
    Card: '{flight}，{from}至{to}，{status}，{time}到达',
    CardLanded: '{flight}，{from}至{to}，{status}，{time}已到达',
    CardNoData: '{flight}，{status}',
    Separator: '，',
    Star: '关注{flight}',
    GoTop: '回到顶部',
    Back: '返回',
    Filter: '筛选机场',
    BoardTabs: '航班列表',
    RefreshData: '{line}，刷新',
    ScheduleDays: '日期',
    Navigation: '主导航',
    Status: {
      Upcoming: '计画',
      Landed: '降落',
      TakingOff: '途中',
      Canceled: '取消',
      Unknown: '状态未知',
      NoDataToday: '今日无数据',
      Delayed: '延迟',
      Early: '提早',
    },
  },
  Page404: {
    message: '找不到页面',
    toLiveBoard: '前往实时动态',
  },
};

/**
 * The texts are static, so anything that varies comes in through placeholders:
 * `DetailStage.DurationHoursMinutes` with hours '2' and minutes '5' gives '2小时5分'. An error shown
 * to the user takes two look-ups, first the code, then the frame around it: E20005 gives '超出时间范围',
 * and `Error.Reason` turns that into '原因: 超出时间范围'. The codes are the backend's own and must not be
 * translated or renamed. The separator in `Spoken.Separator` is the full-width comma, matching the
 * punctuation of the spoken sentences around it.
 */
export default cn;
