// Shared set-up of unit and page tests.
import { installDomStandards } from './dom-standards'

installDomStandards()
