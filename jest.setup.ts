import { createNodePlatform } from './src/platform/createNodePlatform';
import { installPlatform } from './src/platform/installPlatform';

installPlatform(createNodePlatform());

// The wallet logs every request and failure at the info level; tests that check a log line
// spy on it themselves. Without a spy the lines would only bury the test report.
jest.spyOn(console, 'info').mockImplementation(() => undefined);
