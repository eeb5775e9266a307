// The shell's own endpoints: the version service, picture uploads, and the browser tests' signed-in user.
import './system'
import './upload'
import './testing'
