/*
 * Mounts a handful of UI kit controls together in one screen, checks that a press reaches the
 * secondary button's handler, then prints the rendered output for reading by eye.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
// Jest hoists this call above the imports, so the components load the mock; the factory calls
// require itself because it runs before outer imports are ready.
jest.mock('react-native-reanimated', () => ({ ...require('react-native-reanimated/mock'), useReducedMotion: () => false }));
import { Button } from 'heroui-native/button';
import { Spinner } from 'heroui-native/spinner';
import { Skeleton } from 'heroui-native/skeleton';
import { Text } from 'react-native';
import { Screen } from '@/ui/Screen';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { OviraLogo } from '@/ui/OviraLogo';
import { Svg, Circle } from 'react-native-svg';
import { SafeAreaProvider } from 'react-native-safe-area-context';

it('renders kit controls', async () => {
  const onPress = jest.fn();
  // initialMetrics supplies a 390x800 frame and zero insets up front, since the provider holds
  // back its children until it has insets and no native layout event arrives under Jest.
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}><Screen tabBarInset onRefresh={() => {}}>
      <SurfaceCard onPress={() => {}}><Text>card</Text></SurfaceCard>
      <Button variant="secondary" onPress={onPress}><Button.Label>Повторить</Button.Label></Button>
      <Spinner size="sm" />
      <Skeleton style={{ height: 68 }} />
      <OviraLogo size={84} color="#fff" />
      <Svg width={10} height={10}><Circle testID="c" cx={5} cy={5} r={4} strokeDasharray={[3, 4]} /></Svg>
    </Screen></SafeAreaProvider>,
  );
  // The press lands on the label text and bubbles up to the button's onPress.
  await fireEvent.press(screen.getByText('Повторить'));
  expect(onPress).toHaveBeenCalled();
  screen.debug();
  // getByTestId throws if the circle did not render, so this line can also fail the test.
  console.log(screen.getByTestId('c').props);
});
