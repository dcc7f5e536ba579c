// Filled in with the whole catalogue by the translation work; these keys are needed by the store.
export default {
  LiveStage: { Title: 'Tavorin' },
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
};
