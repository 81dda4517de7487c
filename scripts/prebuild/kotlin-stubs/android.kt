package android.content

abstract class Context {
  open val applicationContext: Context
    get() = this
}
