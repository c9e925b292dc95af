/*
 * Runs the shared runRoads scenarios in the browser that launchWebKit starts.
 */
import { launchWebKit } from './support'
import { runRoads } from './roads'

runRoads('WebKit', launchWebKit)
