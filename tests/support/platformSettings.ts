// Every test runs with the platform configured as the app's start-up configures it.
import { configurePlatform } from '@/common/platformSettings'

configurePlatform()
