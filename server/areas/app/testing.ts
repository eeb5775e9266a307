import { onSeed, seedTestUser } from '../../state'

// A signed-in user for browser tests of the shared services: a test stores this token in the
// app before it starts instead of going through a sign-in screen.
export const TEST_USER_ID = 9001
export const TEST_TOKEN = 'e2e-token-9001'

onSeed((s) => {
  seedTestUser(s, { id: TEST_USER_ID, mobile: '13900009001', password: '', pay_password: '', nickname: '测试用户', avatar: '/images/avatar-9001.png' }, TEST_TOKEN)
})
