export const preventAutoHideAsync = jest.fn(async () => true);
export const hide = jest.fn();
export const hideAsync = jest.fn(async () => {});
export const setOptions = jest.fn();
