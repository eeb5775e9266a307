import { onSeed, seedTestUser } from '../../state'
import { TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import { img } from '../../images/names'

// A signed-in user for browser tests of the shared services (see seed-ids).
onSeed((s) => {
  seedTestUser(s, { id: TEST_USER_ID, mobile: '13900009001', password: '', pay_password: '', nickname: '测试用户', avatar: img('avatar-9001') }, TEST_TOKEN)
})
