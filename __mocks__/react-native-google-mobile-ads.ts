const instance = {
  initialize: jest.fn(async () => []),
  registerWebView: jest.fn(async (_tag: number) => {}),
};

const mobileAds = () => instance;
export default mobileAds;
