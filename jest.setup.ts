/*
 * Installs the Node platform before each test file's own code runs.
 */
import { createNodePlatform } from './src/platform/createNodePlatform';
import { installPlatform } from './src/platform/installPlatform';

installPlatform(createNodePlatform());
