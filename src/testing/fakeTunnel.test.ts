/*
 * Runs the shared tunnel contract against the Jest fake, creating a new fake for each test and
 * mapping the levers onto its controls.
 */
import { createFakeTunnel } from './fakeTunnel';
import { describeTunnelContract } from './tunnelContract';

describeTunnelContract('the Jest fake', () => {
  const fake = createFakeTunnel();
  return {
    module: fake.module,
    settle: () => fake.run(),
    refusePermission: () => void (fake.permission = false),
    failNextStart: (message) => void (fake.connectFailure = new Error(message)),
    dropConnection: (message) => fake.drop(message),
  };
});
