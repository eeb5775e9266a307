import { endpoint, ok } from '../../core'

// The version service: the local back-end offers no newer package than the shipped one.
endpoint('publicUpdateAPP', () => ok({ type: 1, version: 955, version_name: '9.5.5', url: '', readme: '', is_force: 0 }))
