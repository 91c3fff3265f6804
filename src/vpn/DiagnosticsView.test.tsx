/*
 * Checks what the diagnostics screen shows and copies, with no tunnel module and with a fake one.
 * The fake's text is changed between presses to prove when the screen reads it again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { clipboard } from '@/platform/clipboard.node';
import { createFakeTunnel } from '@/testing/fakeTunnel';
import { show } from '@/testing/render';
import { setTunnelModule } from '@/platform/tunnelModule.node';

import { DiagnosticsView } from './DiagnosticsView';

const report = () => screen.getByTestId('diagnostics-report');
const press = (name: string) => fireEvent.press(screen.getByText(name));

// The module setting outlives a test, so it is cleared after each.
afterEach(() => setTunnelModule(null));

describe('DiagnosticsView', () => {
  it('without a tunnel module shows and copies the fixed note', async () => {
    setTunnelModule(null);
    await show(<DiagnosticsView />);
    // The title is drawn twice, in the screen header and as the heading above the report.
    expect(screen.getAllByText('Диагностика')).toHaveLength(2);
    expect(report()).toHaveTextContent('VPN-модуль не собран в этой сборке', { exact: true });
    await press('Копировать');
    expect(clipboard.copied.at(-1)).toBe('VPN-модуль не собран в этой сборке');
    expect(screen.getByText('Скопировано')).toBeOnTheScreen();
  });

  it('keeps the first report and "Скопировано" until "Обновить"', async () => {
    const fake = createFakeTunnel();
    fake.diagnosticsText = 'stop: user\nxray: started';
    setTunnelModule(fake.module);
    await show(<DiagnosticsView />);
    await press('Копировать');
    fake.diagnosticsText = 'stop: dropped\nxray: exited';
    // The button is found by its new label, and a second copy must not fetch the changed text.
    await press('Скопировано');
    // Text matching collapses white space, so the line break in the report is compared as a space.
    expect(report()).toHaveTextContent('stop: user xray: started');
    expect(screen.getByText('Скопировано')).toBeOnTheScreen();
    await press('Обновить');
    expect(report()).toHaveTextContent('stop: dropped xray: exited');
    expect(screen.getByText('Копировать')).toBeOnTheScreen();
  });
});
