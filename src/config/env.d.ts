/// <reference types="vite/client" />

// Deployment values, fixed when the app is built (see settings.ts).
interface ImportMetaEnv {
  /** origin of the production API server */
  readonly VITE_PRODUCT_HOST?: string
  /** origin of the development API server */
  readonly VITE_DEV_HOST?: string
  /** origin of the mock API server */
  readonly VITE_MOCK_HOST?: string
  /** origin of the hosted platform server (host switch 3) */
  readonly VITE_PAAS_URL?: string
  /** base address of the remote image store, ending in "/images/" */
  readonly VITE_STATIC_URL?: string
  /** WebSocket address on the development server */
  readonly VITE_WEBSOCKET?: string
  /** the map vendor's web-service key (reverse geocoding) */
  readonly VITE_MAP_KEY?: string
  /** host switch: 0 product, 1 dev, 2 mock, 3 platform server; anything else: no host */
  readonly VITE_IS_DEV?: string
  /** "1" or "true": the SMS-code sender asks for test codes (never in a production build) */
  readonly VITE_SMS_TEST_MODE?: string
  /** "1": a measuring build (npm run bench) that lets the benchmark drive the runtime */
  readonly VITE_BENCH?: string
}
