// What other families may use of the activities, the rescue centres that hold them and the sign-ups.

export { activities, activityDetails, centreByPayee, rescueCentres, type ActivitySeed } from './seed'
export { addSignUp, isCancelled, signUpOf, signUpsOf, signUpsTo, startOf, statusOf, timeOf, type SignUp } from './routes'
