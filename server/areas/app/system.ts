import { latestAppVersion } from '../../../src/api/app/app-update'
import { serve, ok } from '../../core'

// The version service: the local back-end offers no newer package than the shipped one.
serve(latestAppVersion, () => ok({ type: 1, version: 955, version_name: '9.5.5', url: '', readme: '', is_force: 0 }))
