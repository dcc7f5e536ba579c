// Filled in with the whole catalogue by the translation work; these keys are needed by the store.
export default {
  LiveStage: { Title: 'Tavorin' },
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
};
