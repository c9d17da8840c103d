import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { device } from '@/platform/device';
import { launchURL } from '@/platform/launch_url';
import type { PlatformWebViewProps } from '@/platform/types';
import { MainModel } from '@/scoped-models/main_model';

import { WebviewWithOutbrain } from './webview_with_outbrain';

const mockWebView = { mounts: 0, renders: [] as PlatformWebViewProps[] };

jest.mock('@/platform/webview', () => {
  const { forwardRef, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const PlatformWebView = forwardRef<unknown, PlatformWebViewProps>(function FakeWebView(props, _ref) {
    mockWebView.renders.push(props);
    useEffect(() => {
      mockWebView.mounts += 1;
    }, []);
    return <View testID={props.testID} style={props.style} />;
  });
  return { PlatformWebView };
});

jest.mock('@/config', () => ({
  config: {
    contentServiceOrigin: 'https://api.korvane-content.example',
    publicationSiteHosts: ['korvane.example'],
    recommendationInfoAddress: 'https://www.outbrain.com/what-is/',
  },
}));

jest.mock('@/platform/device', () => jest.requireActual('@test/common_fakes').fakeDevice('android'));
jest.mock('@/navigation/navigator', () => ({ navigator: { pushNamed: jest.fn() } }));
jest.mock('@/platform/launch_url', () => ({ launchURL: jest.fn(async () => true) }));

function lastWebViewProps(): PlatformWebViewProps {
  return mockWebView.renders[mockWebView.renders.length - 1];
}

function modelWithAdId(adId: string): MainModel {
  const model = new MainModel();
  model.setAdId(adId);
  jest.spyOn(model, 'createWebviewData');
  return model;
}

beforeEach(() => {
  mockWebView.mounts = 0;
  mockWebView.renders = [];
  jest.mocked(device.isAndroid).mockReturnValue(true);
  jest.mocked(device.platformWord).mockReturnValue('android');
  jest.mocked(navigator.pushNamed).mockClear();
  jest.mocked(launchURL).mockClear();
});

describe('WebviewWithOutbrain', () => {
  test('opens the recommendations page for the device in a screen-wide, 120-high box', () => {
    render(<WebviewWithOutbrain model={modelWithAdId('38400000-8cf0-11bd-b23e-10b96e40000d')} />);

    expect(lastWebViewProps()).toMatchObject({
      sourceUri:
        'https://api.korvane-content.example/web/outbrain_homepage.php?adid=38400000-8cf0-11bd-b23e-10b96e40000d&device=android',
      composeWithAppViews: true,
      allowZoom: true,
      // Taps reach the decision by message: Android loads what the app has not answered in time.
      catchLinkActivation: true,
    });
    const box = StyleSheet.flatten(screen.getByTestId('recommendations-box').props.style);
    expect(box).toMatchObject({ height: 120, width: 750, padding: 0 });
  });

  test('outside Android asks for the iOS page and does not compose with app views', () => {
    jest.mocked(device.isAndroid).mockReturnValue(false);
    jest.mocked(device.platformWord).mockReturnValue('ios');
    render(<WebviewWithOutbrain model={modelWithAdId('null')} />);

    expect(lastWebViewProps().sourceUri).toBe(
      'https://api.korvane-content.example/web/outbrain_homepage.php?adid=null&device=ios',
    );
    expect(lastWebViewProps().composeWithAppViews).toBe(false);
  });

  test('sends the advertising id as a query value, so it cannot add keys of its own', () => {
    render(<WebviewWithOutbrain model={modelWithAdId('a b&device=ios#x')} />);
    expect(lastWebViewProps().sourceUri).toBe(
      'https://api.korvane-content.example/web/outbrain_homepage.php?adid=a%20b%26device%3Dios%23x&device=android',
    );
  });

  test('registers its web view once under a stable id and never reloads on a rebuild, even with a new advertising id', () => {
    const model = modelWithAdId('null');
    const { rerender } = render(<WebviewWithOutbrain model={model} />);
    const firstUri = lastWebViewProps().sourceUri;
    const firstDecision = lastWebViewProps().onShouldStartLoad;

    model.setAdId('38400000-8cf0-11bd-b23e-10b96e40000d');
    rerender(<WebviewWithOutbrain model={model} />);
    rerender(<WebviewWithOutbrain model={model} />);

    expect(mockWebView.renders.length).toBeGreaterThan(1);
    expect(lastWebViewProps().sourceUri).toBe(firstUri);
    expect(lastWebViewProps().onShouldStartLoad).toBe(firstDecision);
    expect(mockWebView.mounts).toBe(1);
    expect(model.createWebviewData).toHaveBeenCalledTimes(1);
    const id = jest.mocked(model.createWebviewData).mock.calls[0][0];
    expect(model.webviewData.get(id)).toEqual({ isFullScreen: false, isTopPosition: true, isBottomPosition: false });
  });

  test('two recommendation views register under different ids', () => {
    const model = modelWithAdId('null');
    render(
      <>
        <WebviewWithOutbrain model={model} />
        <WebviewWithOutbrain model={model} />
      </>,
    );
    const ids = jest.mocked(model.createWebviewData).mock.calls.map(([id]) => id);
    expect(new Set(ids).size).toBe(2);
  });

  test('a tap on a publication article opens its article screen and keeps the recommendations in place', () => {
    render(<WebviewWithOutbrain model={modelWithAdId('null')} />);

    const allowed = lastWebViewProps().onShouldStartLoad({
      url: 'https://www.korvane.example/news/budget-vote-passes-4242?utm_source=outbrain',
      isTopFrame: true,
    });

    expect(allowed).toBe(false);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/article/4242');
    expect(launchURL).not.toHaveBeenCalled();
  });

  test('a tap on another site opens it outside the app; the page itself and embedded frames load', () => {
    render(<WebviewWithOutbrain model={modelWithAdId('null')} />);
    const decide = lastWebViewProps().onShouldStartLoad;

    expect(decide({ url: 'https://elsewhere.example/?x=korvane.example', isTopFrame: true })).toBe(false);
    expect(launchURL).toHaveBeenCalledWith('https://elsewhere.example/?x=korvane.example');

    expect(decide({ url: lastWebViewProps().sourceUri, isTopFrame: true })).toBe(true);
    expect(decide({ url: 'https://ads.example/frame', isTopFrame: false })).toBe(true);
    expect(launchURL).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
