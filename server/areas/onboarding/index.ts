// Onboarding: the worker and merchant applications.
import './applications'
