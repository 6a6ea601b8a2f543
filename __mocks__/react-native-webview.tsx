// A stand-in for the native web view: a plain view carrying the props it was given, with the
// imperative methods as mocks. Events are fired through its props (onLoadStart, ...).
import { Component } from 'react';
import { View } from 'react-native';

export class WebView extends Component<Record<string, unknown>> {
  static instances: WebView[] = [];
  injectJavaScript = jest.fn();
  goBack = jest.fn();
  reload = jest.fn();

  componentDidMount() {
    WebView.instances.push(this);
  }

  render() {
    return <View testID="web-view" {...this.props} />;
  }
}

export default WebView;
