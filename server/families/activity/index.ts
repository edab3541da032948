// What other families may use of the activities, the rescue centres that hold them and the sign-ups.

export { activities, activityDetails, centreByPayee, rescueCentres, type ActivitySeed } from './seed'
export { addSignUp, signUpOf, signUpsOf, type SignUp } from './routes'
