/** On a device the system back gesture reaches the navigator and the layers by itself. */
export function installBrowserHistory(): void {}
