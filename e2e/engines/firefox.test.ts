/*
 * Runs the shared roads of the app in headless Firefox.
 */
import { launchFirefox } from './support'
import { runRoads } from './roads'

runRoads('Firefox', launchFirefox)
